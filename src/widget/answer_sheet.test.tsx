/*
 * Checks how an answer record is read from JSON and how the sheet draws such records. Records are
 * written as JSON text and passed through parseJson, as the reader depends on how that represents
 * numbers. The sheet tests share a helper that renders with mock callbacks and reads each cell's
 * answered state from its data attribute. The environment has a fixed screen size during each test
 * and is restored afterwards.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ZarnelNavigator } from "../foundation/method_channel/zarnel_navigator";
import { setEnvironmentForTest } from "../platform/environment";
import { parseJson } from "../foundation/json_value";
import { AnswerSheet, solutionInfoFromJson } from "./answer_sheet";

let restore: () => void;
beforeEach(() => {
  restore = setEnvironmentForTest({ screenWidth: 375, screenHeight: 800 });
});
afterEach(() => {
  restore();
});

describe("answer record", () => {
  // toMatchObject compares only the members listed, so "type" and "solution" are accepted here
  // without their values being checked. The second record shows that null is allowed and stays
  // null.
  it("reads the page's members and checks type", () => {
    expect(
      solutionInfoFromJson(
        parseJson('{"id":3,"pageIndex":1,"solution":1,"answer":"A","type":2,"type1":"单选题"}'),
      ),
    ).toMatchObject({
      id: 3,
      pageIndex: 1,
      type1: "单选题",
      answer: "A",
    });
    expect(
      solutionInfoFromJson(parseJson('{"id":null,"pageIndex":null,"solution":0,"type":null,"type1":null}')),
    ).toMatchObject({
      id: null,
      pageIndex: null,
      type1: null,
    });
  });

  // Each record has one wrong member beside a valid "solution". The page index 1.0 is refused
  // although it equals 1, so the way the number is written counts, which JSON.parse would lose.
  it.each([
    ["an id as text", '{"id":"3","solution":0}'],
    ["a decimal page index", '{"pageIndex":1.0,"solution":0}'],
    ["a type as text", '{"type":"1","solution":0}'],
    ["a kind that is no text", '{"type1":1,"solution":0}'],
  ])("refuses %s", (_name, json) => {
    expect(() => solutionInfoFromJson(parseJson(json))).toThrow(TypeError);
  });
});

/**
 * The cast only tells the compiler that the text holds an array; the elements stay unknown and
 * reach the sheet as parsed.
 */
const records = (json: string) => parseJson(json) as unknown[];

function openSheet(answers: unknown[]) {
  const actions = { submit: vi.fn(), jump: vi.fn(), close: vi.fn() };
  render(
    <AnswerSheet
      title="10以内加法"
      answers={answers}
      onSubmitTap={actions.submit}
      onJump={actions.jump}
      onClose={actions.close}
    />,
  );
  // Throws when there is no cell at all. The answered states are read once, right after the first
  // render, so "green" does not follow later changes.
  const cells = screen.getAllByTestId("answer-cell");
  return { actions, cells, green: cells.map((c) => c.dataset.answered === "true") };
}

describe("answer sheet", () => {
  // Only solution 0 counts as unanswered; 1 and 2 both turn the cell green, so 1, 0, 2, 0, 1 gives
  // true, false, true, false, true.
  it("shows answered questions green and unanswered grey", () => {
    const answers = records(
      "[" +
        [1, 0, 2, 0, 1].map((s, i) => `{"id":${i + 1},"pageIndex":${i + 1},"solution":${s}}`).join(",") +
        "]",
    );
    const { cells, green } = openSheet(answers);
    expect(cells.map((c) => c.textContent)).toEqual(["1", "2", "3", "4", "5"]);
    expect(green).toEqual([true, false, true, false, true]);
    expect(cells[1].style.background).toBe("rgb(241, 241, 241)");
    expect(cells[0].style.color).toBe("rgb(91, 180, 59)");
    expect(screen.getByText("10以内加法")).toBeTruthy();
  });

  // A question with several parts counts as answered only when no part is 0: [1, 2] is answered,
  // [1, 0] is not.
  it.each([
    ["[1, 2]", true],
    ["[1, 0]", false],
  ])("folds a several-part judgement %s", (solution, answered) => {
    expect(
      openSheet(records(`[{"id":1,"pageIndex":1,"solution":${solution},"type1":"一题多问"}]`)).green,
    ).toEqual([answered]);
  });

  // With no records the cells are numbered by position, so the tap on index 2 reports page 3, and
  // the id is null because no record stands behind the cell.
  it("shows five grey placeholders before any answer; a tap gives the cell's number without id", () => {
    const { cells, green, actions } = openSheet([]);
    expect(cells.map((c) => c.textContent)).toEqual(["1", "2", "3", "4", "5"]);
    expect(green).toEqual([false, false, false, false, false]);
    fireEvent.click(cells[2]);
    expect(actions.jump).toHaveBeenCalledWith(expect.objectContaining({ pageIndex: 3, id: null }));
  });

  // Both mocks push into one list, which shows their order across the two functions. The close tap
  // adds nothing to it, so closing records no event.
  it("records the event before reporting the hand-in, and reports the close icon once", () => {
    const order: string[] = [];
    vi.spyOn(ZarnelNavigator, "trackEvent").mockImplementation(async (e) => {
      order.push(e);
    });
    const { actions } = openSheet([]);
    actions.submit.mockImplementation(() => order.push("submit"));
    fireEvent.click(screen.getByTestId("answer-sheet-submit"));
    fireEvent.click(screen.getByTestId("answer-sheet-close"));
    expect(order).toEqual(["Pr_练习闯关_练习_提交_提交练习", "submit"]);
    expect(actions.close).toHaveBeenCalledTimes(1);
  });

  // rerender updates the mounted component instead of making a new one. The solution changes from
  // 0 to 1, yet the cell must still read "false", so the records are taken at mount.
  it("keeps the cells it opened with when newer answers arrive", () => {
    const props = { title: "t", onSubmitTap: () => {}, onJump: () => {}, onClose: () => {} };
    const { rerender } = render(
      <AnswerSheet {...props} answers={records('[{"id":1,"pageIndex":1,"solution":0}]')} />,
    );
    rerender(<AnswerSheet {...props} answers={records('[{"id":1,"pageIndex":1,"solution":1}]')} />);
    expect(screen.getAllByTestId("answer-cell").map((c) => c.dataset.answered)).toEqual(["false"]);
  });
});
