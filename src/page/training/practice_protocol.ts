// The practice web page's wire format: its address, the {code, data} messages it posts, and the window
// events the module answers with.
import { isJsonObject, JsonNumber, type JsonValue, parseJson } from "../../foundation/json_value";
import { reportCaught } from "../../foundation/error_handler";

export const practicePagePath = "/static/apphtml/quest_training/index.html#/";

/** The page address: service address, page path, then the query inside the page's fragment. */
export function practicePageAddress(
  htmlUrl: string,
  mode: number,
  trainingId: number,
  timestamp: number,
): string {
  return `${htmlUrl}?review=${mode}&trainingId=${trainingId}&timestamp=${timestamp}`;
}

export const practiceMessageCodes = [
  "WebviewMounted",
  "LoadComplete",
  "Toaster",
  "PageIndex",
  "Submit",
  "ImageInfo",
  "Analyzing",
  "CollectMistakes",
] as const;

export type PracticeMessageCode = (typeof practiceMessageCodes)[number];

/** "WebviewMounted" takes no data; every other handler is given the message's data. */
export type PracticeMessageHandlers = { WebviewMounted: () => void } & {
  [C in Exclude<PracticeMessageCode, "WebviewMounted">]: (data: JsonValue) => void | Promise<void>;
};

const isCode = (v: unknown): v is PracticeMessageCode =>
  typeof v === "string" && (practiceMessageCodes as readonly string[]).includes(v);

/**
 * Hands one posted text to its handler. Texts that are not a JSON object, unknown codes, data where none
 * belongs (or none where some does) are dropped; a handler that fails on its data is logged. Gives the
 * code acted on, or null.
 */
export function dispatchPracticeMessage(
  text: string,
  handlers: PracticeMessageHandlers,
): PracticeMessageCode | null {
  let message: JsonValue;
  try {
    message = parseJson(text);
  } catch {
    return null;
  }
  if (!isJsonObject(message) || !isCode(message.code)) return null;
  const code = message.code;
  const data = message.data;
  const run = (f: () => void | Promise<void>) => {
    try {
      const done = f();
      if (done instanceof Promise) done.catch((e: unknown) => reportCaught(`practice page's ${code}`, e));
    } catch (e) {
      reportCaught(`practice page's ${code}`, e);
    }
  };
  if (data === undefined || data === null) {
    if (code !== "WebviewMounted") return null;
    run(() => handlers.WebviewMounted());
  } else {
    if (code === "WebviewMounted") return null;
    run(() => handlers[code](data));
  }
  return code;
}

/** A member value of an event detail: integers in decimal digits, texts as JSON literals, null. */
export type DetailValue = number | JsonNumber | string | null;

function detailValue(v: DetailValue): string {
  if (v === null) return "null";
  if (typeof v === "string") return JSON.stringify(v);
  if (v instanceof JsonNumber) {
    if (!v.isInteger) throw new TypeError(`not an integer: ${v.text}`);
    return v.text;
  }
  if (!Number.isSafeInteger(v)) throw new TypeError(`not an integer: ${v}`);
  return String(v);
}

/** The object literal of a detail, members in the order given: {a: 1, b: "x"}. */
export function detailText(members: readonly (readonly [string, DetailValue])[]): string {
  return `{${members.map(([k, v]) => `${k}: ${detailValue(v)}`).join(", ")}}`;
}

/** The script that dispatches the window event `name` with `detail` (already written) in the page. */
export function eventScript(name: string, detail: string): string {
  return `window.dispatchEvent(new CustomEvent(${JSON.stringify(name)}, { detail: ${detail} }))`;
}

export const passTroughInfoAuthScript = (url: string, authorization: string | null): string =>
  eventScript(
    "passTroughInfo",
    detailText([
      ["url", url],
      ["authorization", authorization],
    ]),
  );

export const passTroughInfoPageScript = (pageIndex: number): string =>
  eventScript("passTroughInfo", detailText([["pageIndex", pageIndex]]));

export const captureScript = (captureType: number): string => eventScript("capture", String(captureType));

export const collectMistakesAddedScript = (
  wrongbookId: DetailValue,
  wrongbookQuestionId: DetailValue,
): string =>
  eventScript(
    "collectMistakes",
    detailText([
      ["wrongbookId", wrongbookId],
      ["wrongbookQuestionId", wrongbookQuestionId],
      ["status", 1],
    ]),
  );

export const collectMistakesRemovedScript = (): string =>
  eventScript("collectMistakes", detailText([["status", 0]]));
