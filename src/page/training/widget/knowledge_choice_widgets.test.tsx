/*
 * Pins the wording of the practice line and drives the chapter card, the textbook chooser and the
 * grade picker in a rendered DOM. The widgets get hand-built models and mock callbacks; taps find
 * their target by test id, and results are read from visible text, data attributes and the
 * callbacks' arguments. Event tracking goes to a hoisted mock instead of the real navigator
 * module, so the card's tap can be checked for order as well as content. That mock is shared by
 * the whole module, which is why recorded calls are cleared before each test.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { KnowledgeGradeModel } from "../../../utls/knowledge_breakthrough_graddata";
import { KnowledgeBook } from "./knowledge_book";
import {
  KnowledgeBreakthorughChapter,
  KnowledgeBreakthroughQuestions,
  KnowledgeBreakthroughSubjectModel,
  KnowledgeBreakthroughTextbookEditionModel,
  KnowledgeBreakthroughTextbookModel,
} from "./knowledge_breakthrough_model";
import { KnowledgeBreakthroughCell, practiceLine } from "./knowledge_breakthrough_todaypratice";
import { KnowledgeGrade } from "./knowledge_grade";

/**
 * vitest moves vi.mock above the imports, so its factory can't use an ordinary top-level const.
 * vi.hoisted lifts this object along with it, and the tests and the mocked module then share one
 * trackEvent.
 */
const host = vi.hoisted(() => ({ trackEvent: vi.fn(async (_name: string) => {}) }));
vi.mock("../../../foundation/method_channel/zarnel_navigator", () => ({ ZarnelNavigator: host }));

beforeEach(() => {
  // Clears recorded calls but leaves implementations in place, so call counts start from zero in
  // each test.
  vi.clearAllMocks();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

describe("practice line", () => {
  // The percentage is cut after two decimals, not rounded: 2 of 3 is 66.666… and reads 66.66%. 57
  // of 100 reads 56.99% because 0.57 has no exact binary form and is stored slightly below its
  // value. A total of 0 gives a bare "0" without decimals or a percent sign, and no division
  // result such as NaN shows.
  it.each<[number, number, string]>([
    [0, 0, "已练习0题, 正确率0"],
    [4, 3, "已练习4题, 正确率75.00%"],
    [3, 2, "已练习3题, 正确率66.66%"],
    [5, 5, "已练习5题, 正确率100.00%"],
    [100, 57, "已练习100题, 正确率56.99%"],
  ])("t=%i c=%i", (total, correct, text) => {
    expect(practiceLine(total, correct)).toBe(text);
  });
});

const section = (id: number, name: string) => new KnowledgeBreakthroughQuestions(id, name, 0, 0);

describe("chapter card", () => {
  // The counts 4 and 3 produce the header text 正确率75.00% expected below. Passing another children
  // list, such as an empty one, changes the rows but not the header.
  const chapter = (children = [section(11, "1.1 数轴"), section(12, "1.2 相反数")]) =>
    new KnowledgeBreakthorughChapter(1, "第一章", 4, 3, children);

  it("a closed card shows its header only and reports a header tap", () => {
    const onOpen = vi.fn();
    const c = chapter();
    render(
      <KnowledgeBreakthroughCell chapter={c} isOpen={false} onOpen={onOpen} onBeginTraining={vi.fn()} />,
    );
    expect(screen.getByText("已练习4题, 正确率75.00%")).toBeTruthy();
    expect(screen.queryByTestId("section-list")).toBeNull();
    expect(screen.getByTestId("chapter-arrow").dataset.direction).toBe("down");
    fireEvent.click(screen.getByTestId("chapter-header-1"));
    expect(onOpen).toHaveBeenCalledWith(c);
  });

  it("an open card lists its sections; a row tap tracks the event first, once, then starts", () => {
    // Both the tracking mock and the start callback push into this one array, so its content
    // proves their order, which two separate call counts could not.
    const order: string[] = [];
    host.trackEvent.mockImplementation(async (name: string) => {
      order.push(name);
    });
    const c = chapter();
    const onBeginTraining = vi.fn(() => order.push("start"));
    render(
      <KnowledgeBreakthroughCell chapter={c} isOpen onOpen={vi.fn()} onBeginTraining={onBeginTraining} />,
    );
    expect(screen.getByTestId("chapter-arrow").dataset.direction).toBe("up");
    // One "去练习" per section row: the default chapter has two sections.
    expect(screen.getAllByText("去练习")).toHaveLength(2);
    fireEvent.click(screen.getByTestId("section-12"));
    expect(order).toEqual(["Pr_练习闯关_去练习", "start"]);
    expect(host.trackEvent).toHaveBeenCalledWith("Pr_练习闯关_去练习");
    // Section 12 is the second child, so the callback must get the chapter together with
    // children[1], not just an id.
    expect(onBeginTraining).toHaveBeenCalledWith(c, c.children[1]);
  });

  it("an open chapter without sections shows nothing under its header", () => {
    render(
      <KnowledgeBreakthroughCell chapter={chapter([])} isOpen onOpen={vi.fn()} onBeginTraining={vi.fn()} />,
    );
    // queryAllByText returns an empty array when nothing matches; getAllByText would throw before
    // the length could be checked.
    expect(screen.queryAllByText("去练习")).toHaveLength(0);
  });
});

/**
 * Two editions of one subject. Textbook id 12 stands in both under different names, 七下 and 七下B, so
 * the tests can tell a mark that follows the id from one that follows the object or its name.
 */
function subjectFixture() {
  const book = (id: number, name: string, editionId: number) =>
    new KnowledgeBreakthroughTextbookModel(id, name, editionId);
  const a = new KnowledgeBreakthroughTextbookEditionModel(1, "人教版", [
    book(11, "七上", 1),
    book(12, "七下", 1),
  ]);
  const b = new KnowledgeBreakthroughTextbookEditionModel(2, "北师版", [
    book(21, "七上B", 2),
    book(12, "七下B", 2),
  ]);
  return new KnowledgeBreakthroughSubjectModel(5, "数学", [a, b]);
}

describe("textbook chooser", () => {
  // The default index 1 shows 七下, id 12, of the first edition, the book whose id also occurs in
  // the second edition.
  const open = (shownBookIndex = 1) => {
    const subject = subjectFixture();
    const shown = subject.textbookEditionList[0]?.textbookList[
      shownBookIndex
    ] as KnowledgeBreakthroughTextbookModel;
    const onBookSelected = vi.fn();
    const onClose = vi.fn();
    render(
      <KnowledgeBook
        subjectModel={subject}
        textBookModel={shown}
        onBookSelected={onBookSelected}
        onClose={onClose}
      />,
    );
    return { subject, onBookSelected, onClose };
  };
  // Matches on the presence of data-selected, whatever its value, so an unmarked item must leave
  // the attribute out; even data-selected="false" would be counted as a mark.
  const marked = (prefix: string) =>
    Array.from(document.querySelectorAll(`[data-testid^="${prefix}"] [data-selected]`)).map(
      (e) => e.textContent,
    );

  it("marks the shown edition and textbook", () => {
    open();
    expect(marked("edition-")).toEqual(["人教版"]);
    expect(marked("textbook-")).toEqual(["七下"]);
    expect(screen.getByTestId("knowledge-book-header").textContent).toBe("当前版本：人教版 数学 七下");
  });

  it("another edition lists its textbooks, marking only one with the marked id, and reports nothing", () => {
    const { onBookSelected } = open();
    fireEvent.click(screen.getByTestId("edition-2"));
    expect(screen.getByTestId("knowledge-book").textContent).toContain("七上B");
    // The shown book is still 七下 with id 12. In the second edition that id belongs to 七下B, so the
    // mark lands there and 七上B stays plain.
    expect(marked("textbook-")).toEqual(["七下B"]);
    // The header mixes two sources: the edition name follows the edition now listed, while the
    // textbook name stays that of the shown book until a choice is made.
    expect(screen.getByTestId("knowledge-book-header").textContent).toBe("当前版本：北师版 数学 七下");
    expect(onBookSelected).not.toHaveBeenCalled();
  });

  it("a textbook tap reports the listed edition and the textbook, also the one already marked", () => {
    const { subject, onBookSelected } = open();
    fireEvent.click(screen.getByTestId("textbook-12"));
    const [a, b] = subject.textbookEditionList;
    // textbookList[1] is the book already marked on opening; tapping it must still report.
    expect(onBookSelected).toHaveBeenLastCalledWith(a, a?.textbookList[1]);
    fireEvent.click(screen.getByTestId("edition-2"));
    fireEvent.click(screen.getByTestId("textbook-21"));
    expect(onBookSelected).toHaveBeenLastCalledWith(b, b?.textbookList[0]);
  });

  it("the header line closes without a choice", () => {
    const { onBookSelected, onClose } = open();
    fireEvent.click(screen.getByTestId("knowledge-book-header"));
    expect([onClose.mock.calls.length, onBookSelected.mock.calls.length]).toEqual([1, 0]);
  });
});

describe("grade picker", () => {
  const markedGrades = () =>
    Array.from(document.querySelectorAll("[data-selected]")).map((e) => e.textContent);

  it("marks the given grade and writes it as the selected grade before any tap", () => {
    // A plain object with a current field is enough as a ref, and lets the test read what the
    // picker wrote without an owner component.
    const selected: { current: KnowledgeGradeModel | undefined } = { current: undefined };
    render(<KnowledgeGrade gradeId={11} selectedGrade={selected} />);
    expect(markedGrades()).toEqual(["高二"]);
    expect(selected.current).toEqual({ id: 11, name: "高二" });
    expect(screen.getAllByRole("button")).toHaveLength(12);
    // The first div of each section holds the stage name, so this checks both the names and their
    // order.
    expect(
      Array.from(document.querySelectorAll("section > div:first-child")).map((e) => e.textContent),
    ).toEqual(["小学", "初中", "高中"]);
  });

  it("grade 0 marks nothing; a tap moves the mark, writes the selected grade and tells onTap", () => {
    const selected: { current: KnowledgeGradeModel | undefined } = { current: undefined };
    const onTap = vi.fn();
    render(<KnowledgeGrade gradeId={0} onTap={onTap} selectedGrade={selected} />);
    // No grade has id 0, so the lookup finds nothing and the ref stays undefined.
    expect([markedGrades(), selected.current]).toEqual([[], undefined]);
    fireEvent.click(screen.getByTestId("grade-8"));
    fireEvent.click(screen.getByTestId("grade-3"));
    expect(markedGrades()).toEqual(["三年级"]);
    expect(selected.current).toEqual({ id: 3, name: "三年级" });
    // Both taps are reported in order, though the mark and the ref keep just the last one.
    expect(onTap.mock.calls.map((c) => c[0].name)).toEqual(["初二", "三年级"]);
  });
});
