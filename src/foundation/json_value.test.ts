/*
 * Checks that a number's written form survives from parsing through the typed readers to writing,
 * and that input which does not fit is refused with an error.
 */
import { describe, expect, it } from "vitest";
import {
  JsonNumber,
  JsonTypeError,
  jsonDouble,
  parseJson,
  readDouble,
  readIdText,
  readInt,
  readNum,
  readObject,
  stringifyJson,
  toPlain,
} from "./json_value";

describe("strict JSON", () => {
  it("keeps integers apart from decimals and large ids exact", () => {
    // 1e999 is well-formed JSON but becomes Infinity as a JavaScript number. Parsing keeps its
    // text, so only the reader refuses it.
    const v = readObject(parseJson('{"a":12,"b":12.0,"c":1e3,"id":9007199254740993,"s":"12","z":1e999}'));
    expect(readInt(v.a)).toBe(12);
    // The point in "12.0" makes it a decimal, although its value is whole.
    expect(() => readInt(v.b)).toThrow(JsonTypeError);
    // A decimal field takes a whole number as the same figure.
    expect(readDouble(v.b)).toBe(12);
    expect(readDouble(v.a)).toBe(12);
    expect(readDouble(v.c)).toBe(1000);
    expect(() => readDouble(v.s)).toThrow(/expected a decimal, got string/);
    expect(() => readDouble(v.z)).toThrow(/finite/);
    expect(() => readDouble(null)).toThrow(/got null/);
    expect(readNum(v.a)).toBe(12);
    // This id is 2^53 + 1, which a JavaScript number would round to 9007199254740992. `readIdText`
    // returns the stored digits, while `readInt` converts and then fails the safe-integer check.
    expect(readIdText(v.id)).toBe("9007199254740993");
    expect(() => readInt(v.id)).toThrow(/2\^53/);
  });

  it("round-trips number forms and writes doubles with their fraction", () => {
    const text = '{"x":10.0,"n":3,"big":9007199254740993,"s":"a\\"b","l":[1.5,null,true]}';
    expect(stringifyJson(parseJson(text))).toBe(text);
    // The whole double 10 gains ".0", the plain 7 stays an integer, and the undefined member is
    // left out.
    expect(stringifyJson({ w: jsonDouble(10), h: jsonDouble(0.1), k: 7, skip: undefined })).toBe(
      '{"w":10.0,"h":0.1,"k":7}',
    );
  });

  it("rejects what is not JSON and numbers JSON cannot hold", () => {
    expect(() => parseJson("{a:1}")).toThrow();
    expect(() => stringifyJson(Number.NaN)).toThrow(RangeError);
    expect(() => stringifyJson(jsonDouble(Number.POSITIVE_INFINITY))).toThrow(RangeError);
  });

  it("does not let a __proto__ key change an object's prototype", () => {
    const v = readObject(parseJson('{"__proto__":{"polluted":true}}'));
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it("converts to plain values", () => {
    expect(toPlain(parseJson('{"a":[1,2.5],"b":"x"}'))).toEqual({ a: [1, 2.5], b: "x" });
    expect(new JsonNumber("4").isInteger).toBe(true);
  });
});
