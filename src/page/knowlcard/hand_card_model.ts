// Knowledge-card records, the stages of the stage sheet, the addresses of the service's card pages and the
// messages those pages post on their channel.
import {
  isJsonObject,
  type JsonObject,
  JsonNumber,
  type JsonValue,
  parseJson,
  readInt,
  readList,
  readObject,
  readString,
} from "../../foundation/json_value";

/** One knowledge-card subject of the back end. */
export class SubjectInfo {
  constructor(
    readonly id: number,
    readonly gradeLevel: number,
    readonly name: string,
    readonly icon: string,
  ) {}

  /** All four keys required, each with its JSON type. */
  static fromJson(value: unknown): SubjectInfo {
    const map = readObject(value, "subject");
    return new SubjectInfo(
      readInt(map.id, "id"),
      readInt(map.grade_level, "grade_level"),
      readString(map.name, "name"),
      readString(map.icon, "icon"),
    );
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, grade_level: this.gradeLevel, name: this.name, icon: this.icon };
  }
}

/** A subject handed over as a route argument: the record itself or its JSON map. */
export function readSubjectInfo(value: unknown): SubjectInfo {
  return value instanceof SubjectInfo ? value : SubjectInfo.fromJson(value);
}

/** The argument of the card detail: the card id. */
export class HandCardArguments {
  constructor(readonly id: number) {}
}

/** The card id of a detail route argument; null when the argument does not hold one. */
export function readHandCardArguments(value: unknown): HandCardArguments | null {
  if (value instanceof HandCardArguments) return value;
  if (typeof value === "object" && value !== null && "id" in value) {
    const id = (value as { id: unknown }).id;
    if (typeof id === "number" && Number.isSafeInteger(id)) return new HandCardArguments(id);
  }
  return null;
}

/** One choice of the stage sheet. */
export interface Grade {
  name: string;
  level: number;
  selected: boolean;
}

export const stageNames: Readonly<Record<number, string>> = { 1: "小学", 2: "初中", 3: "高中" };

/** The three stages in sheet order, the one of `level` selected. */
export function stageChoices(level: number): Grade[] {
  return [1, 2, 3].map((l) => ({ name: stageNames[l], level: l, selected: l === level }));
}

// Addresses

export const cardPagePath = "/static/apphtml/knowlcard-v2/index.html";

/** The base address and the single-page application's route start. */
export const pageBase = (base: string): string => `${base}${cardPagePath}#/`;

// Lone surrogates cannot be written in UTF-8; they become U+FFFD.
const wellFormed = (text: string): string =>
  text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, "\uFFFD");

/** URI-component encoding of the UTF-8 bytes (a space is %20). */
export const encodeKeyword = (keyword: string): string => encodeURIComponent(wellFormed(keyword));

const idText = (id: number): string => {
  if (!Number.isSafeInteger(id)) throw new RangeError(`not an id: ${id}`);
  return String(id);
};

/** A decimal with one fractional digit: 140 → "140.0". */
export const scaleText = (scale: number): string => scale.toFixed(1);

export const subjectAddress = (base: string, subjectId: number): string =>
  `${pageBase(base)}?id=${idText(subjectId)}&url=${base}`;

export const searchAddress = (base: string, keyword: string): string =>
  `${pageBase(base)}knowledgeSearch?keyword=${encodeKeyword(keyword)}&url=${base}`;

export const cardAddress = (base: string, cardId: number, scale: number): string =>
  `${pageBase(base)}subjectDetails?id=${idText(cardId)}&scale=${scaleText(scale)}&url=${base}`;

// Font size

export const fontSizeLabels: readonly string[] = ["小字号", "", "", "标准字号", "", "", "大字号"];
export const startScale = 140.0;
export const startStop = 3;

/** The scale of stop `index` of `count` stops: 80 to 200. */
export const stopScale = (index: number, count = fontSizeLabels.length): number =>
  80 + (120 / (count - 1)) * index;

// Channel messages

/** The script that asks the card page for its picture. */
export const captureScript = 'window.dispatchEvent(new CustomEvent("capture"))';

export interface PageMessage {
  code: string;
  /** Absent when the page sent none or null. */
  data?: JsonValue;
}

/** A page's text as {code, data}; null when it is not a JSON object with a text "code". */
export function parsePageMessage(text: string): PageMessage | null {
  let value: JsonValue;
  try {
    value = parseJson(text);
  } catch {
    return null;
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const map = value as Record<string, JsonValue>;
  if (typeof map.code !== "string") return null;
  const data = map.data;
  return data === undefined || data === null ? { code: map.code } : { code: map.code, data };
}

export type PageActions = Readonly<Record<string, (data: JsonValue | undefined) => void>>;

/** Runs the action of the message's code; other codes and malformed texts do nothing. */
export function handlePageMessage(text: string, actions: PageActions): void {
  const message = parsePageMessage(text);
  if (!message || !Object.hasOwn(actions, message.code)) return;
  actions[message.code](message.data);
}

/** A card id of a message: a JSON integer, else null. */
export function messageCardId(data: JsonValue | undefined): number | null {
  if (data === undefined) return null;
  try {
    const id = readInt(data, "id");
    return Number.isSafeInteger(id) ? id : null;
  } catch {
    return null;
  }
}

/** The card endpoints answer success with "errors"."code" 200. */
export function isCardSuccess(answer: JsonObject): boolean {
  const errors = answer.errors;
  if (!isJsonObject(errors)) return false;
  const code = errors.code;
  return code instanceof JsonNumber ? code.isInteger && code.toNumber() === 200 : false;
}

/** The subjects of a subject-list answer; throws when an item breaks the record's rules. */
export function readSubjectList(answer: JsonObject): SubjectInfo[] {
  return readList(answer.data, "data").map((item) => SubjectInfo.fromJson(item));
}

/** The hot keywords of an answer, less the empty ones; throws when "data" is not a list of texts. */
export function readHotKeywords(answer: JsonObject): string[] {
  return readList(answer.data, "data")
    .map((item) => readString(item, "keyword"))
    .filter((k) => k !== "");
}

/**
 * Opens the cards a page's messages ask for: a card whose detail is being opened or shown above (its
 * `open` has not completed) is not opened again, so a double tap in the page opens one page.
 */
export class CardOpener {
  private readonly shown = new Set<number>();

  constructor(private readonly openDetail: (id: number) => Promise<unknown>) {}

  open(id: number): void {
    if (this.shown.has(id)) return;
    this.shown.add(id);
    void this.openDetail(id).finally(() => this.shown.delete(id));
  }
}
