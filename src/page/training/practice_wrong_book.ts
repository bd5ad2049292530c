// The wrong-answer book: the page's collect record, the upload key of the question's picture, the
// service's reply to a create, and the notice texts.
import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import {
  isJsonObject,
  JsonNumber,
  optional,
  readInt,
  readObject,
  readString,
} from "../../foundation/json_value";

export interface WrongBooksInfo {
  readonly width: number | null;
  readonly height: number | null;
  readonly imgData: string | null;
  /** 0 adds the question to the book, 1 removes it. */
  readonly status: number | null;
  readonly questionId: number | null;
  readonly wrongbookId: number | null;
}

export function wrongBooksInfoFromJson(value: unknown): WrongBooksInfo {
  const o = readObject(value, "collect record");
  const int = (key: string) => optional(o[key], readInt, null, key);
  return {
    width: int("width"),
    height: int("height"),
    imgData: optional(o.imgData, readString, null, "imgData"),
    status: int("status"),
    questionId: int("questionId"),
    wrongbookId: int("wrongbookId"),
  };
}

/** "uploads/wrong_book/title_image/" + MD5 of the milliseconds in decimal + ".png". */
export function wrongBookUploadKey(millis: number): string {
  return `uploads/wrong_book/title_image/${bytesToHex(md5(utf8ToBytes(String(millis))))}.png`;
}

export interface CreatedWrongBookEntry {
  readonly wrongbookName: string;
  /** The new book entry. */
  readonly id: JsonNumber;
  /** The book: an integer or a text. */
  readonly wrongbookId: JsonNumber | string;
}

/** The "data" of a successful create; throws when a member is missing or of the wrong type. */
export function createdEntryFromJson(value: unknown): CreatedWrongBookEntry {
  const o = readObject(value, "wrong book entry");
  readInt(o.id, "id");
  const book = o.wrongbook_id;
  if (!(book instanceof JsonNumber && book.isInteger) && typeof book !== "string")
    throw new TypeError("wrongbook_id must be an integer or a text");
  return {
    wrongbookName: readString(o.wrongbook_name, "wrongbook_name"),
    id: o.id as JsonNumber,
    wrongbookId: book,
  };
}

/** The reply's "errors"."code" is 200. */
export function errorsCodeIs200(reply: unknown): boolean {
  if (!isJsonObject(reply) || !isJsonObject(reply.errors)) return false;
  const code = reply.errors.code;
  return code instanceof JsonNumber ? code.isInteger && code.toNumber() === 200 : (code as unknown) === 200;
}

export const addedNotice = (bookName: string): string => `已加入 ${bookName} 错题本`;
export const addFailedNotice = "加入错题本失败";
export const removedNotice = "已移出错题本";
export const removeFailedNotice = "移出错题本失败";
