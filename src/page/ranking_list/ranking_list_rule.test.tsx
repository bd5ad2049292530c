/*
 * Checks the ranking rule page in two ways: by rendering it and reading the text of its marked
 * elements, and by inspecting the section records it is built from. The page reads its insets from
 * the environment, so a fixed screen is installed before each test and the previous state is put
 * back after it.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setEnvironmentForTest } from "../../platform/environment";
import { RuleInfo } from "../remove_account/rule_info";
import { taskRuleInfoList } from "../task/constants/task_rule_list";
import { rankingListRuleInfo } from "./constants/ranking_list_rule_info";
import { RankingListRule } from "./ranking_list_rule";

let restore: () => void;
beforeEach(() => {
  // Keeps the function that undoes the setting, for afterEach to call.
  restore = setEnvironmentForTest({ screenWidth: 375, screenHeight: 812 });
});
afterEach(() => restore());

describe("RankingListRule", () => {
  it("shows the introduction and the seven sections in order, multi-line texts on their own lines", () => {
    render(<RankingListRule />);
    expect(screen.getByText("栎朵星球榜规则")).toBeTruthy();
    expect(screen.getByTestId("ranking-rule-introduction").textContent).toMatch(
      /^栎朵星球榜是栎朵官方推出的/,
    );
    expect(screen.getAllByTestId("rule-title").map((e) => e.textContent)).toEqual([
      "上榜门槛",
      "上榜参考数据",
      "榜单结算时间",
      "榜单排名数据计算",
      "排名展示",
      "排行榜上榜用户数",
      "上榜福利",
    ]);
    const contents = screen.getAllByTestId("rule-content").map((e) => e.textContent ?? "");
    expect(contents[5]).toBe("栎朵星球榜排名前100的用户可以上榜");
    expect(contents[2]).toContain("0：00-24：00");
    expect(contents[1]).toContain("动态&评论");
    // One line count per section, in title order: the fourth holds three lines and the last two.
    // Line breaks must stay as "\n" in the text, since textContent joins separate elements without
    // one.
    expect(contents.map((c) => c.split("\n").length)).toEqual([1, 1, 1, 3, 1, 1, 2]);
  });

  it("builds the ranking and task rule sections as the one rule record, each made once", () => {
    const sections = [...rankingListRuleInfo().sections, ...taskRuleInfoList()];
    expect(sections.every((section) => section instanceof RuleInfo)).toBe(true);
    // toBe compares identity, so a list rebuilt with equal content would fail here.
    expect(rankingListRuleInfo()).toBe(rankingListRuleInfo());
    expect(taskRuleInfoList()).toBe(taskRuleInfoList());
  });
});
