/*
 * Pins the grade table through its three readers: the list itself, the lookup by id and the
 * grouping by stage. Ids, stage numbers and names are written out literally, so a changed or
 * reordered row fails.
 */
import { describe, expect, it } from "vitest";
import {
  knowledgeBrakthroughGradeList,
  knowledgeGradeById,
  knowledgeGradeGroups,
} from "./knowledge_breakthrough_graddata";

describe("grade table", () => {
  it("holds ids 1-12 in order, stages 6/3/3, and stays the same list", () => {
    const list = knowledgeBrakthroughGradeList();
    expect(list.map((g) => g.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(list.map((g) => g.level).join("")).toBe("111111222333");
    // `toBe` compares identity: a second call must hand out the cached array, not an equal copy.
    expect(knowledgeBrakthroughGradeList()).toBe(list);
    expect(Object.isFrozen(list[0])).toBe(true);
  });

  it.each<[number, string | undefined]>([
    [1, "一年级"],
    [8, "初二"],
    [12, "高三"],
    [0, undefined],
    [-1, undefined],
  ])("grade %i is %s", (id, name) => {
    expect(knowledgeGradeById(id)?.name).toBe(name);
  });

  it("groups the stages as the picker shows them", () => {
    expect(knowledgeGradeGroups().map((g) => [g.name, g.grades.map((x) => x.name).join(",")])).toEqual([
      ["小学", "一年级,二年级,三年级,四年级,五年级,六年级"],
      ["初中", "初一,初二,初三"],
      ["高中", "高一,高二,高三"],
    ]);
  });
});
