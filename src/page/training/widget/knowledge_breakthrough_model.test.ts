/*
 * Checks that the catalogue and training records accept well-formed service JSON and refuse
 * everything that does not fit with JsonTypeError. Small builders produce JSON text for textbooks,
 * editions and subjects, which nest into one another, and withKey then spoils a single key of such
 * a text. The cases go through parseJson rather than ready-made objects, since the readers depend
 * on what that parser yields for numbers. Each group first reads a good record and then runs
 * tables of variants that differ from it in one place.
 */
import { describe, expect, it } from "vitest";
import { JsonTypeError, parseJson } from "../../../foundation/json_value";
import {
  KnowledgeBreakthorughChapter,
  KnowledgeBreakthroughQuestions,
  KnowledgeBreakthroughSubjectModel,
  KnowledgeBreakthroughTextbookEditionModel,
  KnowledgeBreakthroughTextbookModel,
  KnowledgeBreakthroughTrainModel,
  readRecords,
} from "./knowledge_breakthrough_model";

/**
 * A null editionId is written as JSON null, which makes a textbook that the reader must refuse.
 */
const textbook = (id: number, editionId: number | null) =>
  `{"id": ${id}, "name": "上册${id}", "edition_name": "人教版", "subject_id": 2, "edition_id": ${editionId},
    "grade_id": 8, "vodida_textbook_id": 77}`;
/**
 * The extra text goes in just before the closing brace, so it has to begin with a comma to stay
 * valid JSON.
 */
const edition = (id: number, books: string[], extra = "") =>
  `{"id": ${id}, "name": "版${id}", "subject_id": 2, "vodida_edition_id": 5, "textbook_list": [${books.join(",")}]${extra}}`;
/**
 * Takes edition texts that are already JSON and joins them; an empty array gives an empty list,
 * not a missing key.
 */
const subject = (editions: string[], extra = "") =>
  `{"id": 2, "name": "数学", "grade_level": 2, "textbook_edition_list": [${editions.join(",")}]${extra}}`;

/** Replaces or adds one key of a JSON object text. */
function withKey(json: string, key: string, value: string | undefined): unknown {
  // Parsed anew on each call, so changing the map cannot leak into another case.
  const map = parseJson(json) as Record<string, unknown>;
  // Undefined removes the key, while the text "null" sets it to null. The two are separate cases
  // for the readers.
  if (value === undefined) delete map[key];
  else map[key] = parseJson(value);
  return map;
}

describe("subject, edition and textbook records", () => {
  it("reads the nested catalogue and selects the first edition and its first textbook", () => {
    // Two editions of different length, 21 with two textbooks and 22 with one, so a mix-up of the
    // lists or of the first entries would show in the ids below.
    const s = KnowledgeBreakthroughSubjectModel.fromJson(
      parseJson(
        subject([edition(21, [textbook(211, 21), textbook(212, 21)]), edition(22, [textbook(221, 22)])]),
      ),
    );
    expect([s.id, s.name, s.textbookEditionList.map((e) => e.id)]).toEqual([2, "数学", [21, 22]]);
    expect(s.selectedTextbookEditionModel?.id).toBe(21);
    expect(s.selectedTextbookEditionModel?.selectedTextbookModel?.id).toBe(211);
    // Taken from the second edition to show that entries which are not preselected are read in
    // full too.
    const book = s.textbookEditionList[1]?.textbookList[0];
    expect([book?.id, book?.name, book?.editionId]).toEqual([221, "上册221", 22]);
  });

  // An empty list is a valid record, unlike a missing one, which the table below refuses.
  it("leaves the selection unset for a subject without editions and an edition without textbooks", () => {
    expect(
      KnowledgeBreakthroughSubjectModel.fromJson(parseJson(subject([]))).selectedTextbookEditionModel,
    ).toBe(undefined);
    expect(
      KnowledgeBreakthroughTextbookEditionModel.fromJson(parseJson(edition(3, []))).selectedTextbookModel,
    ).toBe(undefined);
  });

  // Each row holds a function rather than a result, so the reading happens inside the expectation.
  // The row with 2.0 needs parseJson to keep a decimal apart from an int; JSON.parse would give
  // the same number for 2 and 2.0. The deep row shows that an error in a textbook fails the whole
  // subject.
  it.each<[string, () => unknown]>([
    [
      "subject id as text",
      () => KnowledgeBreakthroughSubjectModel.fromJson(withKey(subject([]), "id", '"2"')),
    ],
    [
      "subject id as decimal",
      () => KnowledgeBreakthroughSubjectModel.fromJson(withKey(subject([]), "id", "2.0")),
    ],
    [
      "subject grade_level null",
      () => KnowledgeBreakthroughSubjectModel.fromJson(withKey(subject([]), "grade_level", "null")),
    ],
    [
      "subject editions missing",
      () =>
        KnowledgeBreakthroughSubjectModel.fromJson(withKey(subject([]), "textbook_edition_list", undefined)),
    ],
    [
      "edition vodida_edition_id text",
      () =>
        KnowledgeBreakthroughTextbookEditionModel.fromJson(
          withKey(edition(1, []), "vodida_edition_id", '"5"'),
        ),
    ],
    [
      "edition name null",
      () => KnowledgeBreakthroughTextbookEditionModel.fromJson(withKey(edition(1, []), "name", "null")),
    ],
    [
      "textbook edition_name number",
      () => KnowledgeBreakthroughTextbookModel.fromJson(withKey(textbook(1, 1), "edition_name", "3")),
    ],
    [
      "textbook grade_id missing",
      () => KnowledgeBreakthroughTextbookModel.fromJson(withKey(textbook(1, 1), "grade_id", undefined)),
    ],
    [
      "a bad textbook deep in a subject",
      () => KnowledgeBreakthroughSubjectModel.fromJson(parseJson(subject([edition(1, [textbook(1, null)])]))),
    ],
    [
      "a list that is no list",
      () => readRecords(parseJson('{"a": 1}'), KnowledgeBreakthroughSubjectModel.fromJson),
    ],
  ])("refuses %s", (_name, read) => {
    // Asks for this error class, so an accidental failure of another kind, such as a property read
    // on undefined, does not pass as a refusal.
    expect(read).toThrow(JsonTypeError);
  });
});

/**
 * The chapter has real counts and null references, and its section has null for both trained
 * counts, so one text covers both ways of reading.
 */
const chapterJson = `{"name": "第一章", "id": 5, "subject_id": null, "textbook_id": 9, "parent_id": null,
  "question_count": 10, "question_loaded_page": null, "trained_correct_count": 3, "trained_total": 4,
  "children": [{"id": 51, "name": "1.1", "subject_id": 2, "textbook_id": null, "parent_id": 5,
    "question_count": null, "question_loaded_page": null, "children": null,
    "trained_total": null, "trained_correct_count": null}]}`;

describe("chapter and section records", () => {
  it("reads a chapter with its sections, nulls of the counts read as 0", () => {
    const c = KnowledgeBreakthorughChapter.fromJson(parseJson(chapterJson));
    expect([c.id, c.name, c.trainedTotal, c.trainedCorrectCount]).toEqual([5, "第一章", 4, 3]);
    // toEqual compares the fields in depth, so this also proves that the list holds exactly one
    // section.
    expect(c.children).toEqual([new KnowledgeBreakthroughQuestions(51, "1.1", 0, 0)]);
  });

  // The columns are title, key, new value, expected trainedTotal and expected number of sections.
  // The untouched value stays at 4 or 1, which shows that the fallback affects its own key alone.
  it.each<[string, string, string | undefined, number, number]>([
    ["trained_total null", "trained_total", "null", 0, 1],
    ["trained_total absent", "trained_total", undefined, 0, 1],
    ["children null", "children", "null", 4, 0],
    ["children absent", "children", undefined, 4, 0],
  ])("a chapter with %s", (_name, key, value, total, sections) => {
    const c = KnowledgeBreakthorughChapter.fromJson(withKey(chapterJson, key, value));
    expect([c.trainedTotal, c.children.length]).toEqual([total, sections]);
  });

  // trained_correct_count is required in a chapter although a section may leave it null, so the
  // first two rows guard that difference. parent_id is not kept in the record, yet a wrong type
  // there still refuses it.
  it.each<[string, string, string | undefined]>([
    ["trained_correct_count null", "trained_correct_count", "null"],
    ["trained_correct_count absent", "trained_correct_count", undefined],
    ["trained_total as decimal", "trained_total", "4.0"],
    ["parent_id as text", "parent_id", '"5"'],
    ["children as a map", "children", "{}"],
    ["a section without a name", "children", '[{"id": 1}]'],
    ["a section with a text count", "children", '[{"id": 1, "name": "x", "trained_total": "2"}]'],
  ])("refuses a chapter with %s, and with it the whole list", (_name, key, value) => {
    const bad = withKey(chapterJson, key, value);
    // The good chapter comes first, so a reader that skipped bad entries and returned the rest
    // would fail here.
    expect(() => readRecords([parseJson(chapterJson), bad], KnowledgeBreakthorughChapter.fromJson)).toThrow(
      JsonTypeError,
    );
  });
});

describe("created training record", () => {
  // Holds every key the reader demands; removing or spoiling any one of them must refuse the
  // record.
  const training =
    '{"average_degree": 3, "correct_count": 0, "id": 901, "name": "数轴", "time_length": 0, "total": 10, "uid": 7, "unanswer_count": 10}';

  it("reads the id and name", () => {
    const t = KnowledgeBreakthroughTrainModel.jsonFrom(parseJson(training));
    expect([t.id, t.name]).toEqual([901, "数轴"]);
  });

  // Of these four keys only the name ends up in the record. The others show that values which are
  // checked and dropped still count.
  it.each<[string, string | undefined]>([
    ["uid", undefined],
    ["average_degree", "3.5"],
    ["total", "null"],
    ["name", "12"],
  ])("refuses a training whose %s does not fit", (key, value) => {
    expect(() => KnowledgeBreakthroughTrainModel.jsonFrom(withKey(training, key, value))).toThrow(
      JsonTypeError,
    );
  });
});
