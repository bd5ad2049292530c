/*
 * Checks the pure functions of the card model, with no web view and no network. Most JSON inputs
 * are written as text and go through parseJson, because the readers tell 7 from 7.0 and a plain
 * JavaScript number could not carry that difference. The cases follow the data from back-end
 * records and answers, through the page addresses built from them, to the messages a page posts
 * back.
 */
import { describe, expect, it, vi } from "vitest";
import { parseJson } from "../../foundation/json_value";
import {
  cardAddress,
  handlePageMessage,
  isCardSuccess,
  messageCardId,
  parsePageMessage,
  readHandCardArguments,
  readHotKeywords,
  readSubjectList,
  SubjectInfo,
  searchAddress,
  stopScale,
  subjectAddress,
} from "./hand_card_model";

const B = "https://api.example.com:8443";
/**
 * The cast only satisfies the compiler; nothing checks at run time that the text holds an object.
 */
const obj = (text: string) => parseJson(text) as Record<string, never>;

describe("SubjectInfo", () => {
  it("reads the four keys", () => {
    const s = SubjectInfo.fromJson(
      parseJson('{"id":7,"grade_level":2,"name":"物理","icon":"https://i/7.png","x":1}'),
    );
    expect([s.id, s.gradeLevel, s.name, s.icon]).toEqual([7, 2, "物理", "https://i/7.png"]);
  });

  // Each object row breaks a single field, so the refusal can be put down to that field. The
  // second column only names the case.
  it.each([
    ['{"grade_level":2,"name":"n","icon":"i"}', "id missing"],
    ['{"id":null,"grade_level":2,"name":"n","icon":"i"}', "id null"],
    ['{"id":"7","grade_level":2,"name":"n","icon":"i"}', "id as text"],
    ['{"id":7.0,"grade_level":2,"name":"n","icon":"i"}', "id as decimal"],
    ['{"id":7,"grade_level":2.5,"name":"n","icon":"i"}', "grade_level decimal"],
    ['{"id":7,"grade_level":2,"name":3,"icon":"i"}', "name a number"],
    ['{"id":7,"grade_level":2,"name":"n"}', "icon missing"],
    ['[{"id":7}]', "not an object"],
  ])("refuses %s (%s)", (text) => {
    // Parsing happens inside the callback too, so a row with malformed JSON would also pass; keep
    // the rows parseable.
    expect(() => SubjectInfo.fromJson(parseJson(text))).toThrow();
  });

  it("loses the whole list when one item breaks the rules", () => {
    const good = '{"id":1,"grade_level":1,"name":"a","icon":"i"}';
    expect(readSubjectList(obj(`{"data":[${good},${good}]}`))).toHaveLength(2);
    // The second item lacks its icon, and the throw leaves no partial list behind.
    expect(() => readSubjectList(obj(`{"data":[${good},{"id":2,"grade_level":1,"name":"b"}]}`))).toThrow();
    expect(() => readSubjectList(obj('{"data":null}'))).toThrow();
  });
});

describe("answers of the card endpoints", () => {
  // The code alone decides: a false result with 200 succeeds, a true result with 500 does not.
  it.each([
    ['{"errors":{"code":200}}', true],
    ['{"result":false,"errors":{"code":200}}', true],
    ['{"result":true,"errors":{"code":500}}', false],
    ['{"result":true}', false],
    ['{"errors":{"code":"200"}}', false],
    ['{"errors":null}', false],
  ])("%s succeeds: %s", (text, ok) => {
    expect(isCardSuccess(obj(text))).toBe(ok);
  });

  it("drops empty hot keywords and keeps server order", () => {
    expect(readHotKeywords(obj('{"data":["光合作用","","勾股"]}'))).toEqual(["光合作用", "勾股"]);
    // Texts are checked before empty ones are filtered, so a number throws instead of being
    // dropped.
    expect(() => readHotKeywords(obj('{"data":["a",3]}'))).toThrow();
  });
});

describe("page addresses", () => {
  it("builds the subject, search and card addresses with the base appended unchanged", () => {
    expect(subjectAddress(B, 21)).toBe(`${B}/static/apphtml/knowlcard-v2/index.html#/?id=21&url=${B}`);
    expect(cardAddress(B, 57, 140)).toBe(
      `${B}/static/apphtml/knowlcard-v2/index.html#/subjectDetails?id=57&scale=140.0&url=${B}`,
    );
    expect(searchAddress(B, "")).toBe(
      `${B}/static/apphtml/knowlcard-v2/index.html#/knowledgeSearch?keyword=&url=${B}`,
    );
  });

  // Unescaped, & or # would cut the keyword short. The lone surrogate becomes U+FFFD, bytes EF BF
  // BD; encodeURIComponent would otherwise throw a URIError.
  it.each([
    ["勾股 定理", "%E5%8B%BE%E8%82%A1%20%E5%AE%9A%E7%90%86"],
    ["a&b=c#d", "a%26b%3Dc%23d"],
    ["-_.!~*'()", "-_.!~*'()"],
    ["x\uD800", "x%EF%BF%BD"],
  ])("encodes the keyword %j as %s", (keyword, encoded) => {
    expect(searchAddress(B, keyword)).toBe(
      `${B}/static/apphtml/knowlcard-v2/index.html#/knowledgeSearch?keyword=${encoded}&url=${B}`,
    );
  });

  it("refuses an id that is no integer", () => {
    expect(() => cardAddress(B, 1.5, 140)).toThrow(RangeError);
  });

  // Seven stops span 80 to 200 in steps of 120 / 6 = 20, so stop 3 gives 80 + 60 = 140.
  it.each([
    [0, 80],
    [3, 140],
    [6, 200],
  ])("stop %i gives scale %d", (i, scale) => {
    expect(stopScale(i)).toBe(scale);
    expect(cardAddress(B, 1, stopScale(i))).toContain(`scale=${scale}.0&`);
  });
});

describe("page messages", () => {
  it.each([
    ['{"code":"LoadMathJaxComplete"}', "LoadMathJaxComplete", undefined],
    ['{"code":"LoadMathJaxComplete","data":null}', "LoadMathJaxComplete", undefined],
    ['{"code":"SubjectDetailId","data":57}', "SubjectDetailId", 57],
  ])("runs the action of %s", (text, code, id) => {
    const action = vi.fn();
    handlePageMessage(text, { [code]: action });
    expect(action).toHaveBeenCalledTimes(1);
    // Null data reaches the action as undefined, which reads as no card id.
    expect(messageCardId(action.mock.calls[0][0])).toBe(id ?? null);
  });

  // The toString row needs the own-property check: a plain lookup would find the inherited method.
  it.each([
    ["not json"],
    ['"LoadMathJaxComplete"'],
    ['["LoadMathJaxComplete"]'],
    ['{"code":1}'],
    ['{"code":"KnowledgeId","data":5}'],
    ['{"code":"toString"}'],
  ])("ignores %s", (text) => {
    const action = vi.fn();
    handlePageMessage(text, { LoadMathJaxComplete: action, SubjectDetailId: action });
    expect(action).not.toHaveBeenCalled();
  });

  // The last number is 2^53 + 1, which a double cannot hold exactly, so it could name another
  // card.
  it.each([
    ['{"code":"x","data":"57"}'],
    ['{"code":"x","data":57.0}'],
    ['{"code":"x","data":{"id":57}}'],
    ['{"code":"x","data":9007199254740993}'],
  ])("takes no card id from %s", (text) => {
    expect(messageCardId(parsePageMessage(text)?.data)).toBeNull();
  });

  // Route arguments carry plain JavaScript numbers, unlike the parsed ids of page messages.
  it("reads the detail argument only with an integer id", () => {
    expect(readHandCardArguments({ id: 57 })?.id).toBe(57);
    expect(readHandCardArguments({ id: "57" })).toBeNull();
    expect(readHandCardArguments(undefined)).toBeNull();
  });
});
