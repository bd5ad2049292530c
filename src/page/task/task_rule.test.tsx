/*
 * Checks that the rule page draws its passages in order, and that the rule texts themselves keep
 * their indentation and numbering.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setEnvironmentForTest } from "../../platform/environment";
import { taskRuleInfoList } from "./constants/task_rule_list";
import { TaskRule } from "./task_rule";

/**
 * Holds the undo function of the environment override, so each test's screen size is removed again
 * afterwards.
 */
let restore: () => void;
beforeEach(() => {
  restore = setEnvironmentForTest({ screenWidth: 375, screenHeight: 812 });
});
afterEach(() => restore());

describe("TaskRule", () => {
  it("shows the four passages in order under the title 规则", () => {
    render(<TaskRule />);
    expect(screen.getByText("规则")).toBeTruthy();
    expect(screen.getAllByTestId("rule-title").map((e) => e.textContent)).toEqual([
      "规则说明",
      "活动简介",
      "签到规则",
      "任务规则",
    ]);
  });

  it("indents every paragraph, numbers them in turn with blank indented lines between, and ends indented", () => {
    const counts = taskRuleInfoList().map(({ content }) => {
      expect(content.endsWith("\n    ")).toBe(true);
      // Drops the last piece, which is just the closing indent after the final newline.
      const lines = content.split("\n").slice(0, -1);
      const paragraphs = lines.filter((l) => l.trim() !== "");
      for (const l of lines) expect(l.startsWith("    ")).toBe(true);
      // Paragraphs without a number yield undefined and are filtered out, so an unnumbered passage
      // skips the checks below.
      const numbers = paragraphs.map((l) => /^ {4}(\d+)、/.exec(l)?.[1]).filter(Boolean);
      if (numbers.length > 0) {
        expect(numbers).toEqual(paragraphs.map((_, i) => String(i + 1)));
        // One blank line between neighbours: 4 paragraphs make 7 lines.
        expect(lines.length).toBe(2 * paragraphs.length - 1);
      }
      return paragraphs.length;
    });
    expect(counts).toEqual([1, 4, 5, 6]);
    expect(taskRuleInfoList()[1].content).toContain("栎朵");
  });
});
