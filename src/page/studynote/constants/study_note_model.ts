// Records of the study notes as the service sends them, read strictly, and the three school stages.
import type { Preferences } from "../../../platform/preferences";
import {
  type JsonObject,
  type JsonValue,
  readBool,
  readInt,
  readList,
  readObject,
  readString,
} from "../../../foundation/json_value";

/**
 * Gives undefined for a missing key and doesn't throw itself; the strictness comes from the reader
 * the value is handed to.
 */
const req = (map: JsonObject, key: string): JsonValue | undefined => map[key];

/**
 * A missing key and an explicit null both give null, but any other value must pass `read`. An
 * optional key of the wrong type therefore still fails the record.
 */
function optionalWith<T>(map: JsonObject, key: string, read: (v: unknown, what: string) => T): T | null {
  const v = map[key];
  return v === undefined || v === null ? null : read(v, key);
}

/**
 * The three counts, `collected` and `isSelected` can change on a record already held, and whoever
 * shares the instance sees the change; the id, sizes and image addresses are fixed.
 */
export class StudyNoteModel {
  /** Local mark of the collection's manage mode. */
  isSelected = false;

  constructor(
    readonly id: number,
    public collectionCount: number,
    readonly imageHeight: number,
    readonly imageWidth: number,
    public printCount: number,
    public viewCount: number,
    readonly imageUrl: string,
    readonly previewImageUrl: string,
    public collected: boolean,
  ) {}

  /**
   * Unknown keys are ignored, while a missing or mistyped one throws before the constructor runs,
   * so no half-filled record comes out.
   */
  static fromJson(value: unknown): StudyNoteModel {
    const map = readObject(value, "study note");
    return new StudyNoteModel(
      readInt(req(map, "id"), "id"),
      readInt(req(map, "collection_count"), "collection_count"),
      readInt(req(map, "image_height"), "image_height"),
      readInt(req(map, "image_width"), "image_width"),
      readInt(req(map, "print_count"), "print_count"),
      readInt(req(map, "view_count"), "view_count"),
      readString(req(map, "image_url"), "image_url"),
      readString(req(map, "preview_image_url"), "preview_image_url"),
      readBool(req(map, "collected"), "collected"),
    );
  }
}

/**
 * Keeps the name alone; the other keys are still required.
 */
export class StudyNoteTextbookModel {
  constructor(readonly name: string) {}

  static fromJson(value: unknown): StudyNoteTextbookModel {
    const map = readObject(value, "textbook");
    // The results are dropped on purpose of checking only: a textbook lacking one of these
    // integers throws, and with it the edition and subject that contain it.
    for (const key of ["vodida_textbook_id", "edition_id", "grade_id", "id", "subject_id"])
      readInt(req(map, key), key);
    readString(req(map, "edition_name"), "edition_name");
    return new StudyNoteTextbookModel(readString(req(map, "name"), "name"));
  }
}

export class StudyNoteEditionModel {
  constructor(readonly name: string) {}

  static fromJson(value: unknown): StudyNoteEditionModel {
    const map = readObject(value, "textbook edition");
    for (const key of ["vodida_edition_id", "id", "subject_id"]) readInt(req(map, key), key);
    // A missing or null list counts as empty. Each textbook is parsed for its errors and then
    // discarded.
    for (const t of optionalWith(map, "textbook_list", readList) ?? []) StudyNoteTextbookModel.fromJson(t);
    return new StudyNoteEditionModel(readString(req(map, "name"), "name"));
  }
}

export class StudyNoteSubjectModel {
  constructor(
    readonly gradeLevel: number,
    readonly id: number,
    readonly name: string,
  ) {}

  /**
   * Validates the whole tree from subject through editions to textbooks, then keeps three values.
   * One bad textbook makes the subject unreadable.
   */
  static fromJson(value: unknown): StudyNoteSubjectModel {
    const map = readObject(value, "subject");
    // May be absent or null, but a text such as "2" throws.
    optionalWith(map, "k12_subject_id", readInt);
    readInt(req(map, "studynote_count"), "studynote_count");
    readString(req(map, "icon_url"), "icon_url");
    for (const e of optionalWith(map, "textbook_edition_list", readList) ?? [])
      StudyNoteEditionModel.fromJson(e);
    return new StudyNoteSubjectModel(
      readInt(req(map, "grade_level"), "grade_level"),
      readInt(req(map, "id"), "id"),
      readString(req(map, "name"), "name"),
    );
  }
}

export class StudyNoteCategory {
  /**
   * Local selection state, left out of `toJson`.
   */
  selected = false;

  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(value: unknown): StudyNoteCategory {
    const map = readObject(value, "category");
    return new StudyNoteCategory(readInt(req(map, "id"), "id"), readString(req(map, "name"), "name"));
  }

  toJson(): { id: number; name: string } {
    return { id: this.id, name: this.name };
  }
}

export interface StudyNoteGradeModel {
  readonly level: number;
  readonly name: string;
}

/**
 * The first entry doubles as the fallback of `gradeOfLevel`, so reordering the list changes what
 * unknown levels show.
 */
export const studyNoteGrades: readonly StudyNoteGradeModel[] = [
  { level: 1, name: "小学" },
  { level: 2, name: "初中" },
  { level: 3, name: "高中" },
];

/**
 * Level 2 gives 初中; a level outside the list, such as 0 or 7, gives 小学.
 */
export const gradeOfLevel = (level: number): StudyNoteGradeModel =>
  studyNoteGrades.find((g) => g.level === level) ?? studyNoteGrades[0];

/**
 * This key and the next form a pair: `resolveCurrentGrade` uses the stored stage only when both
 * can be read.
 */
export const currentGradeKey = "studyNoteCurrentGrade";
export const gradeLevelKey = "studyNoteGradeLevel";

/** The stored level when it is an integer text, else null (treated as not stored). */
function storedLevel(prefs: Preferences): number | null {
  const text = prefs.getString(gradeLevelKey);
  // "3" gives 3, while "2.0" or "abc" gives null and then counts as not stored, even though the
  // key exists.
  return text !== null && /^-?\d+$/.test(text) ? Number(text) : null;
}

/**
 * The stage the home shows: both keys stored give the stored stage, none gives the user's stage, and
 * exactly one keeps `current` (the user's stage when there is none yet).
 */
export function resolveCurrentGrade(
  prefs: Preferences,
  userLevel: number,
  current: StudyNoteGradeModel | null,
): StudyNoteGradeModel {
  const name = prefs.getString(currentGradeKey);
  const level = storedLevel(prefs);
  if (name === null && level === null) return gradeOfLevel(userLevel);
  // The stored name is taken as it is and not looked up from the level, so the two can only agree
  // if they were written together.
  if (name !== null && level !== null) return { level, name };
  // Reached when exactly one of the two is usable.
  return current ?? gradeOfLevel(userLevel);
}

/**
 * Writes both keys, since one alone would be ignored on the next read. `String(3)` gives "3", a
 * form `storedLevel` accepts.
 */
export function storeGrade(prefs: Preferences, grade: StudyNoteGradeModel): void {
  prefs.setString(currentGradeKey, grade.name);
  prefs.setString(gradeLevelKey, String(grade.level));
}

/** Reads every element of a list answer with `read`; a non-list "data" fails like a bad record. */
export const readRecords = <T>(data: unknown, read: (v: unknown) => T): T[] =>
  readList(data, "data").map((v) => read(v));
