/*
 * Checks how strictly the study-note records are read and how the school stage is chosen from
 * stored and user data. Each record test starts from a valid JSON text and edits that text before
 * parsing, because a written form such as 5.0 would be lost in an object literal. Failure cases
 * break one thing at a time and expect a TypeError, so a reader that turned lenient would show up
 * by name. The stage tests run on in-memory preferences and need no service.
 */
import { describe, expect, it } from "vitest";
import { createMemoryPreferences } from "../../../platform/preferences";
import { parseJson } from "../../../foundation/json_value";
import {
  currentGradeKey,
  gradeLevelKey,
  resolveCurrentGrade,
  StudyNoteCategory,
  StudyNoteModel,
  StudyNoteSubjectModel,
} from "./study_note_model";

/**
 * The key order matters to the helpers below: `collected` is followed by a comma and `extra`
 * stands last. `extra` is also a key the model doesn't know, so even the plain case covers unknown
 * keys.
 */
const note =
  '{"id": 5, "collection_count": 2, "image_height": 800, "image_width": 600, "print_count": 1, "view_count": 9, "image_url": "u", "preview_image_url": "p", "collected": true, "extra": 1}';
/**
 * Puts the patch right after `collected`; the patch brings no comma of its own.
 */
const withNote = (patch: string) => note.replace(/"collected": true/, `"collected": true, ${patch}`);
/**
 * Cuts from the key through the next comma and space, so it works for values without a comma and
 * for keys other than the last. For `image_width` it removes `"image_width": 600, ` and leaves
 * valid JSON.
 */
const without = (key: string) => note.replace(new RegExp(`"${key}": [^,]+, `), "");

describe("StudyNoteModel.fromJson", () => {
  it("keeps every field and starts unselected", () => {
    const m = StudyNoteModel.fromJson(parseJson(note));
    expect(m).toMatchObject({ id: 5, collectionCount: 2, imageHeight: 800, imageWidth: 600, printCount: 1 });
    expect([m.viewCount, m.imageUrl, m.previewImageUrl, m.collected, m.isSelected]).toEqual([
      9,
      "u",
      "p",
      true,
      false,
    ]);
  });

  // The 5.0 case relies on `parseJson` keeping the written form: plain `JSON.parse` gives the same
  // number for 5 and 5.0, and the reader could not refuse it.
  it.each([
    ["preview_image_url missing", without("preview_image_url")],
    ["preview_image_url null", note.replace('"preview_image_url": "p"', '"preview_image_url": null')],
    ["id written as a decimal", note.replace('"id": 5', '"id": 5.0')],
    ["view_count as text", note.replace('"view_count": 9', '"view_count": "9"')],
    ["collected as 1", note.replace('"collected": true', '"collected": 1')],
    ["image_width missing", without("image_width")],
  ])("fails when %s", (_, text) => {
    expect(() => StudyNoteModel.fromJson(parseJson(text))).toThrow(TypeError);
  });

  it("ignores keys it does not know", () => {
    expect(StudyNoteModel.fromJson(parseJson(withNote('"more": [1]'))).id).toBe(5);
  });
});

/**
 * The patch lands after the last key, so it has to begin with a comma; the same holds for
 * `subject`.
 */
const edition = (patch = "") =>
  `{"vodida_edition_id": 1, "id": 2, "subject_id": 3, "name": "人教版"${patch}}`;
const subject = (patch = "") =>
  `{"grade_level": 2, "id": 7, "name": "物理", "studynote_count": 3, "icon_url": "i"${patch}}`;

describe("StudyNoteSubjectModel.fromJson", () => {
  it.each([
    ["no optional keys", subject()],
    ["k12_subject_id null", subject(', "k12_subject_id": null')],
    [
      "an edition list with a textbook",
      subject(
        `, "textbook_edition_list": [${edition(', "textbook_list": [{"vodida_textbook_id": 1, "edition_id": 2, "grade_id": 8, "id": 4, "subject_id": 3, "edition_name": "人教版", "name": "八上"}]')}]`,
      ),
    ],
  ])("parses with %s", (_, text) => {
    // All three texts give an equal record, since editions and textbooks are checked while reading
    // but not kept.
    expect(StudyNoteSubjectModel.fromJson(parseJson(text))).toEqual(new StudyNoteSubjectModel(2, 7, "物理"));
  });

  // The first two defects sit one and two levels down, yet they must fail the subject that
  // contains them.
  it.each([
    [
      "an edition without vodida_edition_id",
      subject(`, "textbook_edition_list": [${edition().replace('"vodida_edition_id": 1, ', "")}]`),
    ],
    [
      "a textbook without edition_name",
      subject(
        `, "textbook_edition_list": [${edition(', "textbook_list": [{"vodida_textbook_id": 1, "edition_id": 2, "grade_id": 8, "id": 4, "subject_id": 3, "name": "x"}]')}]`,
      ),
    ],
    ["studynote_count missing", subject().replace('"studynote_count": 3, ', "")],
    ["k12_subject_id as text", subject(', "k12_subject_id": "2"')],
    ["grade_level as decimal", subject().replace('"grade_level": 2', '"grade_level": 2.0')],
  ])("fails the whole subject with %s", (_, text) => {
    expect(() => StudyNoteSubjectModel.fromJson(parseJson(text))).toThrow(TypeError);
  });
});

describe("StudyNoteCategory", () => {
  it("reads id and name, starts unselected and writes both back", () => {
    const c = StudyNoteCategory.fromJson(parseJson('{"id": 3, "name": "古诗", "x": null}'));
    // `toJson` leaves out both the selection mark and the unknown key `x`.
    expect([c.selected, c.toJson()]).toEqual([false, { id: 3, name: "古诗" }]);
    expect(() => StudyNoteCategory.fromJson(parseJson('{"id": 3}'))).toThrow(TypeError);
  });
});

describe("resolveCurrentGrade", () => {
  const prefs = (stored: Record<string, string>) => createMemoryPreferences(stored);
  // Columns after the label: stored preferences, the user's stage, the stage shown so far, the
  // expected stage. The second row shows that a current stage is ignored when nothing is stored.
  it.each([
    ["nothing stored, user stage 2", {}, 2, null, { level: 2, name: "初中" }],
    ["nothing stored, user stage 1", {}, 1, { level: 3, name: "高中" }, { level: 1, name: "小学" }],
    ["both stored", { [currentGradeKey]: "高中", [gradeLevelKey]: "3" }, 1, null, { level: 3, name: "高中" }],
    [
      "only the name stored keeps the current",
      { [currentGradeKey]: "高中" },
      1,
      { level: 2, name: "初中" },
      { level: 2, name: "初中" },
    ],
    [
      "only the level stored, none yet: the user's",
      { [gradeLevelKey]: "3" },
      2,
      null,
      { level: 2, name: "初中" },
    ],
  ])("%s", (_, stored, userLevel, current, expected) => {
    expect(resolveCurrentGrade(prefs(stored), userLevel, current)).toEqual(expected);
  });
});
