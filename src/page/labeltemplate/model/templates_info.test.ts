/*
 * Checks that a fixed-label design and its draft survive reading and writing, and that malformed
 * ones throw. Nearly all cases start from one sample record, altered as JSON text and passed
 * through the parser, because spellings such as 7 and 7.0 must stay distinct. The height versions
 * are then opened from the design's texts, and the draft cases embed the same design.
 */
import { describe, expect, it } from "vitest";
import { JsonNumber, parseJson } from "../../../foundation/json_value";
import {
  designIdOf,
  labelTemplatesOf,
  parseTaggedDraft,
  type TemplatesInfo,
  taggedDraftToJson,
  templateContent,
  templatesInfoFromJson,
  templatesInfoToJson,
} from "./templates_info";

/**
 * The ratio is a string so that its exact spelling lands in the document. The value goes in
 * unescaped, so it must hold no quotes or backslashes.
 */
const doc = (ratio: string, value = "x") =>
  `{"widgets":[{"type":"text","left":1,"top":2,"width":30,"height":10,"value":"${value}"}],"ratio":${ratio}}`;

/**
 * The key order matters: the round-trip test compares the written keys with this object's. The
 * null template2 supplies the empty version at index 1.
 */
const record = {
  id: 7,
  category_id: 2,
  name: "收纳标签",
  preview_image_url: "https://cdn.example/7.png",
  template1: doc("0.3"),
  template2: null,
  template3: doc("1"),
};
const recordText = JSON.stringify(record);

describe("TemplatesInfo", () => {
  it("reads a design and writes it back with the keys in order", () => {
    const info = templatesInfoFromJson(parseJson(recordText));
    expect(info).toMatchObject({ id: 7, categoryId: 2, template2: null });
    expect(Object.keys(templatesInfoToJson(info))).toEqual(Object.keys(record));
  });

  // Swaps one value in the raw text, since JSON.stringify would write 7.0 as 7. The pattern stops
  // at the first quote inside a string, so it suits the plain fields and the null template2, but
  // would cut template1 or template3 at their escaped quotes.
  const changed = (key: string, json: string) =>
    recordText.replace(new RegExp(`"${key}":("[^"]*"|[^,]*)`), `"${key}":${json}`);
  it.each([
    ["id as text", changed("id", '"7"')],
    ["id as decimal", changed("id", "7.0")],
    ["category id missing", recordText.replace('"category_id":2,', "")],
    ["name null", changed("name", "null")],
    ["preview address as number", changed("preview_image_url", "3")],
    ["template as object", changed("template2", '{"widgets":[]}')],
  ])("refuses a design with %s", (_, text) => {
    expect(() => templatesInfoFromJson(parseJson(text))).toThrow();
  });

  it("gives each version fresh records; a null text is an empty canvas of ratio 1.0", () => {
    const info = templatesInfoFromJson(parseJson(recordText));
    const versions = labelTemplatesOf(info);
    // 0.3 and the last 1 come from the documents, the middle 1 from the null text.
    expect(versions.map((v) => v.ratio)).toEqual([0.3, 1, 1]);
    const first = templateContent(versions[0].text);
    // Editing one parsed result must not show in the next, which is parsed from the text again.
    first.widgets[0].value = "edited";
    expect(templateContent(versions[0].text).widgets[0].value).toBe("x");
    expect(templateContent(versions[1].text)).toEqual({ widgets: [], ratio: 1 });
  });

  it("refuses a design whose version is no template document", () => {
    // Reading the design accepts "{" because it is a string; the throw comes later, when
    // labelTemplatesOf parses each version for its ratio.
    const info = templatesInfoFromJson(parseJson(JSON.stringify({ ...record, template2: "{" })));
    expect(() => labelTemplatesOf(info)).toThrow();
  });
});

describe("fixed-label drafts", () => {
  const info: TemplatesInfo = templatesInfoFromJson(parseJson(recordText));
  const widgets = templateContent(doc("0.5", "draft")).widgets;

  it("writes the keys in order with a ratio of 1 as 1.0, and reads it back", () => {
    const text = taggedDraftToJson({
      templateId: 7,
      draftId: 3,
      widgets,
      templateIndex: 1,
      templatesInfo: info,
      ratio: 1,
    });
    expect(Object.keys(JSON.parse(text))).toEqual([
      "templateId",
      "draftId",
      "widgets",
      "templateIndex",
      "templatesInfo",
      "ratio",
    ]);
    // Compared as raw text, because JSON.parse gives the same number for 1 and 1.0.
    expect(text.endsWith('"ratio":1.0}')).toBe(true);
    const back = parseTaggedDraft(text);
    expect(back).toMatchObject({ templateId: 7, templateIndex: 1, ratio: 1 });
    expect(back.templatesInfo).toEqual(info);
    expect(back.widgets[0].value).toBe("draft");
  });

  it("reads a ratio written without a fraction part as that number, and writes it back as 2.0", () => {
    const draft = parseTaggedDraft('{"widgets":[],"templatesInfo":' + recordText + ',"ratio":2}');
    expect(draft.ratio).toBe(2);
    // A parsed fixed-label draft carries no draft id, so the writer has to be given one.
    const text = taggedDraftToJson({ ...draft, draftId: 3 });
    expect(text.endsWith('"ratio":2.0}')).toBe(true);
  });

  it("takes absent keys as their defaults", () => {
    const text = JSON.stringify({ widgets: [], templatesInfo: record });
    expect(parseTaggedDraft(text)).toMatchObject({ templateId: 0, templateIndex: 0, ratio: 1 });
  });

  // Only absent keys fall back to defaults; a present value of the wrong type throws. Passing
  // recordText through JSON.stringify again makes templatesInfo a string instead of an object.
  it.each([
    ["no templatesInfo", JSON.stringify({ widgets: [] })],
    ["no widgets", JSON.stringify({ templatesInfo: record })],
    ["a text ratio", JSON.stringify({ widgets: [], templatesInfo: record, ratio: "1" })],
    ["a templatesInfo that is no object", JSON.stringify({ widgets: [], templatesInfo: recordText })],
    ["a decimal templateIndex", '{"widgets":[],"templatesInfo":' + recordText + ',"templateIndex":1.5}'],
    ["no JSON", "{"],
  ])("refuses a draft with %s", (_, text) => {
    expect(() => parseTaggedDraft(text)).toThrow();
  });
});

describe("designIdOf", () => {
  // Both parsed JSON numbers and plain numbers count as ids, while digits in a string do not.
  it.each([
    [new JsonNumber("12"), 12],
    [new JsonNumber("12.5"), null],
    ["12", null],
    [null, null],
    [undefined, null],
    [5, 5],
  ])("takes %j as %j", (value, id) => {
    expect(designIdOf(value)).toBe(id);
  });
});
