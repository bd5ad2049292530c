// The twelve school grades of knowledge training, in three school stages.

export interface KnowledgeGradeEntry {
  readonly id: number;
  readonly name: string;
  /** School stage: 1 primary, 2 junior, 3 senior (as `UserInfo.getGradeLevel`). */
  readonly level: number;
}

/** One grade: id 1-12 (0 only for "nothing chosen yet") and its name. */
export interface KnowledgeGradeModel {
  readonly id: number;
  readonly name: string;
}

/** One school stage of the grade picker with its grades in table order. */
export interface KnowledgeGradeGroupModel {
  readonly name: string;
  readonly grades: readonly KnowledgeGradeModel[];
}

const rows: ReadonlyArray<readonly [number, string, number]> = [
  [1, "一年级", 1],
  [2, "二年级", 1],
  [3, "三年级", 1],
  [4, "四年级", 1],
  [5, "五年级", 1],
  [6, "六年级", 1],
  [7, "初一", 2],
  [8, "初二", 2],
  [9, "初三", 2],
  [10, "高一", 3],
  [11, "高二", 3],
  [12, "高三", 3],
];

let table: readonly KnowledgeGradeEntry[] | null = null;

/** The grade table, built on first use and never changed. */
export function knowledgeBrakthroughGradeList(): readonly KnowledgeGradeEntry[] {
  if (!table) table = Object.freeze(rows.map(([id, name, level]) => Object.freeze({ id, name, level })));
  return table;
}

/** The grade with this id, or undefined when the id is no table id. */
export function knowledgeGradeById(id: number): KnowledgeGradeModel | undefined {
  const entry = knowledgeBrakthroughGradeList().find((e) => e.id === id);
  return entry ? { id: entry.id, name: entry.name } : undefined;
}

/** The grades of one stage (1, 2 or 3), in table order. */
export function knowledgeGradesOfLevel(level: number): KnowledgeGradeModel[] {
  return knowledgeBrakthroughGradeList()
    .filter((e) => e.level === level)
    .map((e) => ({ id: e.id, name: e.name }));
}

const stageNames: ReadonlyArray<readonly [number, string]> = [
  [1, "小学"],
  [2, "初中"],
  [3, "高中"],
];

/** The three stages "小学", "初中", "高中" with their grades. */
export function knowledgeGradeGroups(): KnowledgeGradeGroupModel[] {
  return stageNames.map(([level, name]) => ({ name, grades: knowledgeGradesOfLevel(level) }));
}

/** The empty choice of the grade selection page. */
export const noKnowledgeGrade: KnowledgeGradeModel = Object.freeze({ id: 0, name: "" });
