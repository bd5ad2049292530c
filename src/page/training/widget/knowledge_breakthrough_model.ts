// Records of the training catalogue (subject, edition, textbook, chapter, section) and of a created
// training, read strictly from the service's JSON: a value of the wrong type fails the whole record.
import { optional, readInt, readList, readObject, readString } from "../../../foundation/json_value";

/**
 * The second argument labels the value being read; the records pass a path such as "chapter.id".
 */
type Reader<T> = (v: unknown, what?: string) => T;

/**
 * Reads a required key. An absent key hands undefined to the reader, which refuses it just as it
 * refuses a wrong type.
 */
function field<T>(map: Readonly<Record<string, unknown>>, key: string, read: Reader<T>, where: string): T {
  return read(map[key], `${where}.${key}`);
}

/** An int that may be null or absent; checked and then dropped. */
function checkNullableInt(map: Readonly<Record<string, unknown>>, key: string, where: string): void {
  // The fallback 0 is never used; the call is made for its error. Null or absent passes, while the
  // text "5" throws.
  optional(map[key], readInt, 0, `${where}.${key}`);
}

/** One section of a chapter; a practice is started for its id. */
export class KnowledgeBreakthroughQuestions {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly trainedTotal: number,
    readonly trainedCorrectCount: number,
  ) {}

  /**
   * Only four of the values are kept. The rest are checked all the same, so a section with a wrong
   * type in an unused key is refused.
   */
  static fromJson(json: unknown): KnowledgeBreakthroughQuestions {
    const where = "section";
    const map = readObject(json, where);
    const id = field(map, "id", readInt, where);
    checkNullableInt(map, "subject_id", where);
    checkNullableInt(map, "textbook_id", where);
    const name = field(map, "name", readString, where);
    checkNullableInt(map, "parent_id", where);
    checkNullableInt(map, "question_count", where);
    checkNullableInt(map, "question_loaded_page", where);
    // Must be a list when present, but its elements are not read: the catalogue ends at this
    // level.
    optional(map.children, readList, [], `${where}.children`);
    // Null or absent counts become 0, so the rows can calculate with them without a further check.
    const trainedTotal = optional(map.trained_total, readInt, 0, `${where}.trained_total`);
    const trainedCorrectCount = optional(
      map.trained_correct_count,
      readInt,
      0,
      `${where}.trained_correct_count`,
    );
    return new KnowledgeBreakthroughQuestions(id, name, trainedTotal, trainedCorrectCount);
  }
}

/** One chapter of a textbook with its sections. */
export class KnowledgeBreakthorughChapter {
  /**
   * The constructors of these records check nothing; values from the service have to come through
   * the static readers.
   */
  constructor(
    readonly id: number,
    readonly name: string,
    readonly trainedTotal: number,
    readonly trainedCorrectCount: number,
    readonly children: readonly KnowledgeBreakthroughQuestions[],
  ) {}

  static fromJson(json: unknown): KnowledgeBreakthorughChapter {
    const where = "chapter";
    const map = readObject(json, where);
    // The reads run in turn and the first misfit throws. If both name and id are wrong, the error
    // concerns chapter.name.
    const name = field(map, "name", readString, where);
    const id = field(map, "id", readInt, where);
    checkNullableInt(map, "subject_id", where);
    checkNullableInt(map, "textbook_id", where);
    checkNullableInt(map, "parent_id", where);
    checkNullableInt(map, "question_count", where);
    checkNullableInt(map, "question_loaded_page", where);
    // Required here, unlike trained_total on the next line and unlike the same key of a section.
    // Null or absent refuses the chapter.
    const trainedCorrectCount = field(map, "trained_correct_count", readInt, where);
    const trainedTotal = optional(map.trained_total, readInt, 0, `${where}.trained_total`);
    // Null or absent gives an empty list and thus a chapter without sections. An error in one
    // section leaves the map call and fails the chapter.
    const children = optional(map.children, readList, [], `${where}.children`).map((c) =>
      KnowledgeBreakthroughQuestions.fromJson(c),
    );
    return new KnowledgeBreakthorughChapter(id, name, trainedTotal, trainedCorrectCount, children);
  }
}

/** One textbook of an edition. */
export class KnowledgeBreakthroughTextbookModel {
  constructor(
    readonly id: number,
    readonly name: string,
    /** The edition that lists this textbook. */
    readonly editionId: number,
  ) {}

  static fromJson(json: unknown): KnowledgeBreakthroughTextbookModel {
    const where = "textbook";
    const map = readObject(json, where);
    const id = field(map, "id", readInt, where);
    const name = field(map, "name", readString, where);
    // Checked and dropped, like subject_id, grade_id and vodida_textbook_id below; all four must
    // be present.
    field(map, "edition_name", readString, where);
    field(map, "subject_id", readInt, where);
    // Kept because the textbook chooser finds the edition of the shown textbook by it.
    const editionId = field(map, "edition_id", readInt, where);
    field(map, "grade_id", readInt, where);
    field(map, "vodida_textbook_id", readInt, where);
    return new KnowledgeBreakthroughTextbookModel(id, name, editionId);
  }
}

/** One textbook edition of a subject; `selectedTextbookModel` is the textbook shown first. */
export class KnowledgeBreakthroughTextbookEditionModel {
  /**
   * Undefined when the edition lists no textbooks, so callers have to handle that case.
   */
  readonly selectedTextbookModel: KnowledgeBreakthroughTextbookModel | undefined;

  constructor(
    readonly id: number,
    readonly name: string,
    readonly textbookList: readonly KnowledgeBreakthroughTextbookModel[],
  ) {
    // Fixed at construction and not changed by a choice on screen; the chooser keeps its marks in
    // its own state.
    this.selectedTextbookModel = textbookList[0];
  }

  static fromJson(json: unknown): KnowledgeBreakthroughTextbookEditionModel {
    const where = "edition";
    const map = readObject(json, where);
    const id = field(map, "id", readInt, where);
    const name = field(map, "name", readString, where);
    field(map, "subject_id", readInt, where);
    field(map, "vodida_edition_id", readInt, where);
    // The list itself is required but may be empty.
    const textbooks = field(map, "textbook_list", readList, where).map((t) =>
      KnowledgeBreakthroughTextbookModel.fromJson(t),
    );
    return new KnowledgeBreakthroughTextbookEditionModel(id, name, textbooks);
  }
}

/** One subject of a grade; `selectedTextbookEditionModel` is the edition shown first. */
export class KnowledgeBreakthroughSubjectModel {
  /**
   * Undefined for a subject without editions. The path from subject to first textbook therefore
   * has two steps that can each be missing.
   */
  readonly selectedTextbookEditionModel: KnowledgeBreakthroughTextbookEditionModel | undefined;

  constructor(
    readonly id: number,
    readonly name: string,
    readonly textbookEditionList: readonly KnowledgeBreakthroughTextbookEditionModel[],
  ) {
    this.selectedTextbookEditionModel = textbookEditionList[0];
  }

  static fromJson(json: unknown): KnowledgeBreakthroughSubjectModel {
    const where = "subject";
    const map = readObject(json, where);
    const id = field(map, "id", readInt, where);
    const name = field(map, "name", readString, where);
    field(map, "grade_level", readInt, where);
    // Building runs from the inside out: textbooks, then their edition, then the subject. A wrong
    // value at any depth throws through all levels and no partial subject is returned.
    const editions = field(map, "textbook_edition_list", readList, where).map((e) =>
      KnowledgeBreakthroughTextbookEditionModel.fromJson(e),
    );
    return new KnowledgeBreakthroughSubjectModel(id, name, editions);
  }
}

/** The training the service creates for a practice start. */
export class KnowledgeBreakthroughTrainModel {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  /**
   * Called jsonFrom, not fromJson as in the other records. Eight keys are required and only id and
   * name are kept.
   */
  static jsonFrom(json: unknown): KnowledgeBreakthroughTrainModel {
    const where = "training";
    const map = readObject(json, where);
    field(map, "average_degree", readInt, where);
    field(map, "correct_count", readInt, where);
    const id = field(map, "id", readInt, where);
    const name = field(map, "name", readString, where);
    field(map, "time_length", readInt, where);
    field(map, "total", readInt, where);
    field(map, "uid", readInt, where);
    field(map, "unanswer_count", readInt, where);
    return new KnowledgeBreakthroughTrainModel(id, name);
  }
}

/** Every element of a response's list read by `read`; throws when one does not fit. */
export function readRecords<T>(data: unknown, read: (json: unknown) => T, what = "data"): T[] {
  // map also passes the index as second argument, so a reader with an optional second parameter,
  // such as readInt, would take the index as its label. The static readers can be passed unbound
  // because they do not use this.
  return readList(data, what).map(read);
}
