/*
 * Drives the rendered page by clicks and checks what reaches the outside. The host channel is
 * mocked and the navigator spied on, and all three fakes write into one shared list, so the order
 * of the calls is tested along with their arguments.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { appNavigator } from "../../foundation/navigator";
import { KnowledgeGradeSelection } from "./knowledge_grade_selection";

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses must be hoisted too.
 */
const host = vi.hoisted(() => ({ setGradeId: vi.fn(), trackEvent: vi.fn() }));
vi.mock("../../foundation/method_channel/zarnel_navigator", () => ({ ZarnelNavigator: host }));

let replace: MockInstance<typeof appNavigator.replaceNamed>;

describe("grade selection page", () => {
  let order: string[];
  // Each test gets an empty list and fresh implementations; these read the variable when called,
  // so they write to the current list.
  beforeEach(() => {
    vi.clearAllMocks();
    replace = vi.spyOn(appNavigator, "replaceNamed");
    vi.spyOn(console, "debug").mockImplementation(() => {});
    order = [];
    host.setGradeId.mockImplementation(async (id: number) => order.push(`gradeId ${id}`));
    host.trackEvent.mockImplementation(async (name: string, o: { label: string }) =>
      order.push(`${name} ${o.label}`),
    );
    // Records the call instead of navigating, so no route has to exist.
    replace.mockImplementation(async (name: string, argument: unknown) => {
      order.push(`replace ${name} ${argument}`);
      return undefined;
    });
  });

  const next = () => screen.getByTestId("grade-next");
  // The page leaves the attribute out when the button is active, so its presence alone means
  // disabled.
  const nextDisabled = () => next().querySelector("[data-disabled]") !== null;

  it("starts with no grade marked and an inert grey 下一步", () => {
    render(<KnowledgeGradeSelection />);
    expect(screen.getByText("选择学习阶段")).toBeTruthy();
    expect(document.querySelectorAll('[data-testid^="grade-"] [data-selected]')).toHaveLength(0);
    expect(nextDisabled()).toBe(true);
    fireEvent.click(next());
    expect([
      host.setGradeId.mock.calls.length,
      host.trackEvent.mock.calls.length,
      replace.mock.calls.length,
    ]).toEqual([0, 0, 0]);
  });

  it.each<[string, number, string]>([
    ["grade-8", 8, "初二"],
    ["grade-1", 1, "一年级"],
    ["grade-12", 12, "高三"],
  ])("tapping %s then 下一步 tells the host, tracks the grade and replaces the page", (testId, id, name) => {
    render(<KnowledgeGradeSelection />);
    // Picks another grade first, to show that the second tap replaces it.
    fireEvent.click(screen.getByTestId("grade-3"));
    fireEvent.click(screen.getByTestId(testId));
    expect(nextDisabled()).toBe(false);
    expect(document.querySelector("[data-selected]")?.textContent).toBe(name);
    fireEvent.click(next());
    expect(order).toEqual([
      `gradeId ${id}`,
      `Pr_练习闯关_首次登录选择年级 ${name}`,
      `replace /konwledgeBreakThrough ${id}`,
    ]);
  });
});
