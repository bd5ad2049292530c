/*
 * Checks the wrong-book helpers on literal JSON without the practice screen or any service.
 * Replies and records go through parseJson first, so the readers get the same number objects they
 * test for integers. A malformed record or create entry must throw a TypeError, while an
 * unsuccessful reply must only yield false.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { parseJson } from "../../foundation/json_value";
import {
  createdEntryFromJson,
  errorsCodeIs200,
  wrongBooksInfoFromJson,
  wrongBookUploadKey,
} from "./practice_wrong_book";

describe("collect record", () => {
  // The input has no "wrongbookId", and the result must hold null for it, not undefined.
  it("reads every member, each integer or null", () => {
    expect(
      wrongBooksInfoFromJson(
        parseJson('{"width":240,"height":60,"imgData":"AA==","status":0,"questionId":101}'),
      ),
    ).toEqual({
      width: 240,
      height: 60,
      imgData: "AA==",
      status: 0,
      questionId: 101,
      wrongbookId: null,
    });
  });

  // JSON.parse would turn 240.0 into plain 240, so the decimal case depends on parseJson keeping
  // the difference.
  it.each([
    ["a decimal width", '{"width":240.0}'],
    ["a status as text", '{"status":"0"}'],
    ["a picture that is no text", '{"imgData":1}'],
    ["no object", "[1]"],
  ])("refuses %s", (_name, json) => {
    expect(() => wrongBooksInfoFromJson(parseJson(json))).toThrow(TypeError);
  });
});

describe("upload key", () => {
  it("is the MD5 of the milliseconds in decimal, the same within one millisecond", () => {
    const ms = 1767225600123;
    // Node's own MD5 gives an expected value independent of the hash library the helper uses.
    const md5 = createHash("md5").update(String(ms)).digest("hex");
    expect(wrongBookUploadKey(ms)).toBe(`uploads/wrong_book/title_image/${md5}.png`);
    expect(wrongBookUploadKey(ms)).toBe(wrongBookUploadKey(ms));
    expect(wrongBookUploadKey(ms + 1)).not.toBe(wrongBookUploadKey(ms));
  });
});

describe("create reply", () => {
  // The book's id may be a number or a text, but the entry's "id" must be an integer, so "7001" in
  // quotes is refused.
  it.each([
    ['{"wrongbook_name":"数学","id":7001,"wrongbook_id":31}', true],
    ['{"wrongbook_name":"数学","id":7001,"wrongbook_id":"b31"}', true],
    ['{"id":7001,"wrongbook_id":31}', false],
    ['{"wrongbook_name":"数学","id":"7001","wrongbook_id":31}', false],
    ['{"wrongbook_name":"数学","id":7001}', false],
  ])("reads %s: %s", (json, good) => {
    const read = () => createdEntryFromJson(parseJson(json));
    if (good) expect(read().wrongbookName).toBe("数学");
    else expect(read).toThrow(TypeError);
  });

  // Only errors.code decides: 201 fails despite "result":true, and the text "200" is not
  // converted.
  it.each([
    ['{"errors":{"code":200}}', true],
    ['{"result":true,"errors":{"code":201}}', false],
    ['{"result":false,"error":"offline"}', false],
    ['{"errors":{"code":"200"}}', false],
  ])("counts %s as success: %s", (json, expected) => {
    expect(errorsCodeIs200(parseJson(json))).toBe(expected);
  });
});
