/*
 * Checks how print template elements, colours, tables, service documents and drafts are read from
 * JSON text and written back. Most cases send one element through `parseJson`, `parseWidgets`,
 * `widgetToJson` and `stringifyJson`, then compare the resulting text or the record in between.
 * Whole-text comparisons make key order and number form part of the expectation, so 10.0 and 10
 * are different results. The refusal cases expect a throw for the whole input. Cases share
 * constant JSON fragments but no mutable state, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { parseJson, stringifyJson } from "../../../foundation/json_value";
import {
  colorToHex,
  draftToJson,
  parseColor,
  maxDraftLength,
  parseDraftDocument,
  parseTemplateDocument,
  parseWidgets,
  type TableWidgetOption,
  TemplateFormatError,
  type TextWidgetOption,
  widgetToJson,
} from "./widget_options";

/**
 * The fragment has no braces because it is spliced into larger object texts. It mixes integers
 * with one decimal on purpose: `widgetToJson` marks all four placement numbers as doubles, so 10
 * comes back as 10.0 while 20.5 stays as it is.
 */
const base = '"left":10,"top":20.5,"width":30,"height":40';

/** Parses one element from its JSON text and writes it back. */
function roundTrip(elementJson: string): string {
  // `parseWidgets` accepts only a list, so the single element is wrapped in brackets and the one
  // resulting record is taken out again.
  const [option] = parseWidgets(parseJson(`[${elementJson}]`));
  return stringifyJson(widgetToJson(option));
}

function parseOne(elementJson: string) {
  return parseWidgets(parseJson(`[${elementJson}]`))[0];
}

/**
 * The style written when an element has no "styleOptions": the reader then works from an empty
 * object and fills in every default. Weight 400 is written as index 3, since 400 / 100 - 1 = 3.
 * The size is 15 rather than 15.0 because style sizes are integers and are not marked as doubles,
 * unlike the element's own "fontSize".
 */
const fullDefaultStyle =
  '{"fontWeight":3,"decorations":"TextDecoration.none","fontStyle":"FontStyle.normal",' +
  '"alignment":"Alignment.topLeft","color":"0xff333333","fontSize":15,"fontFamily":null,' +
  '"align":"left","textStyles":null,"colorType":null}';

describe("element records round trip", () => {
  // Each row holds a name, the input text and the exact output text. Output is built from the
  // record and not from the input map, so keys are reordered, absent ones appear with their
  // defaults and an unknown key such as "extra" is dropped.
  it.each([
    [
      "text with defaults gains every key in order",
      `{"type":"Text",${base},"value":"hi"}`,
      `{"type":"text","left":10.0,"top":20.5,"width":30.0,"height":40.0,"value":"hi","orientation":"horizontal",` +
        `"color":"0xff333333","hintTextColor":"0xff333333","fontSize":16.0,"hintTextFontSize":16.0,"hintText":"",` +
        `"lineHeight":1.2,"verticalLine":false,"fontWeight":false,"alignCenter":false,"verticalCenter":false,` +
        `"styleOptions":${fullDefaultStyle}}`,
    ],
    [
      "image keeps editable, defaults to true",
      `{"value":"https://x/a.png","type":"IMAGE",${base}}`,
      `{"type":"image","left":10.0,"top":20.5,"width":30.0,"height":40.0,"value":"https://x/a.png","editable":true}`,
    ],
    [
      "paster with editable false",
      `{"type":"paster",${base},"value":"","editable":false}`,
      `{"type":"paster","left":10.0,"top":20.5,"width":30.0,"height":40.0,"value":"","editable":false}`,
    ],
    [
      "date theme in any case, written lower-case",
      `{"type":"date",${base},"value":"2024-01-05","theme":"Calendar2"}`,
      `{"type":"date","left":10.0,"top":20.5,"width":30.0,"height":40.0,"value":"2024-01-05","theme":"calendar2"}`,
    ],
    [
      "date without theme reads as default",
      `{"type":"date",${base},"value":"2024-01-05"}`,
      `{"type":"date","left":10.0,"top":20.5,"width":30.0,"height":40.0,"value":"2024-01-05","theme":"default"}`,
    ],
    [
      "date with null theme reads as default",
      `{"type":"date",${base},"value":"","theme":null}`,
      `{"type":"date","left":10.0,"top":20.5,"width":30.0,"height":40.0,"value":"","theme":"default"}`,
    ],
    [
      "table rewrites value from its rows",
      `{"type":"table",${base},"value":"[ [\\"a\\", \\"b\\"], [\\"c\\", \\"d\\"] ]","direction":"vertical"}`,
      `{"type":"table","left":10.0,"top":20.5,"width":30.0,"height":40.0,"value":"[[\\"a\\",\\"b\\"],[\\"c\\",\\"d\\"]]","direction":"vertical"}`,
    ],
    [
      "time, radio and checkbox carry only the base keys",
      `{"type":"checkbox",${base},"value":"checked","extra":1}`,
      `{"type":"checkbox","left":10.0,"top":20.5,"width":30.0,"height":40.0,"value":"checked"}`,
    ],
  ])("%s", (_name, input, output) => {
    expect(roundTrip(input)).toBe(output);
  });

  it("keeps a decimal with its fraction and an integer as a double", () => {
    // The four numbers use four spellings: integer, fraction, exponent and whole decimal. 1e1
    // reads as 10 and is written as 10.0, so the spelling of the input is not kept, only its
    // value.
    const o = parseOne(`{"type":"time","left":10,"top":0.25,"width":1e1,"height":12.0,"value":"21:05:07"}`);
    expect([o.left, o.top, o.width, o.height]).toEqual([10, 0.25, 10, 12]);
    expect(stringifyJson(widgetToJson(o))).toContain('"left":10.0,"top":0.25,"width":10.0,"height":12.0');
  });
});

describe("text element keys", () => {
  it("reads every key, style included, and writes them back unchanged", () => {
    // The colours come in different forms: 4281545523 is the decimal spelling of 0xff333333, and
    // the upper-case digits of the other come back in lower case. Weight index 6 becomes 6 * 100 +
    // 100 = 700 in the record and returns to 6 on writing. The element's size may be a decimal,
    // whereas the style's must be an integer.
    const input =
      `{"type":"text",${base},"value":"v","orientation":"vertical","color":"0xFF5BB43B",` +
      `"hintTextColor":"4281545523","fontSize":12.5,"hintTextFontSize":9,"hintText":"hint","lineHeight":1,` +
      `"verticalLine":true,"fontWeight":true,"alignCenter":true,"verticalCenter":false,"styleOptions":` +
      `{"fontWeight":6,"decorations":"TextDecoration.underline,TextDecoration.lineThrough",` +
      `"fontStyle":"FontStyle.italic","alignment":"Alignment.bottomRight","color":"0x00000001","fontSize":20,` +
      `"fontFamily":"My Font","align":"right","textStyles":{"bold":true,"italic":false},"colorType":"color2"}}`;
    const o = parseOne(input) as TextWidgetOption;
    expect(o).toMatchObject({
      orientation: "Vertical",
      color: 0xff5bb43b,
      hintTextColor: 0xff333333,
      fontSize: 12.5,
      hintTextFontSize: 9,
      lineHeight: 1,
      verticalLine: true,
      fontWeight: true,
      alignCenter: true,
      styleOptions: {
        fontWeight: 700,
        decorations: ["underline", "lineThrough"],
        fontStyle: "italic",
        alignment: "bottomRight",
        color: 1,
        fontSize: 20,
        fontFamily: "My Font",
        align: "right",
        colorType: "color2",
      },
    });
    const out = stringifyJson(widgetToJson(o));
    expect(out).toContain(
      '"orientation":"vertical","color":"0xff5bb43b","hintTextColor":"0xff333333","fontSize":12.5,' +
        '"hintTextFontSize":9.0,"hintText":"hint","lineHeight":1.0,',
    );
    expect(out).toContain(
      '"styleOptions":{"fontWeight":6,"decorations":"TextDecoration.underline,TextDecoration.lineThrough",' +
        '"fontStyle":"FontStyle.italic","alignment":"Alignment.bottomRight","color":"0x00000001","fontSize":20,' +
        '"fontFamily":"My Font","align":"right","textStyles":{"bold":true,"italic":false},"colorType":"color2"}',
    );
  });

  // Orientation is compared exactly with "vertical", unlike element types and date themes, which
  // match in any letter case. Any other value falls back to horizontal instead of throwing.
  it.each([
    ["capital V is not vertical", '"orientation":"Vertical"', { orientation: "Horizental" }],
    ["null orientation is horizontal", '"orientation":null', { orientation: "Horizental" }],
    ["null hint is empty", '"hintText":null', { hintText: "" }],
  ])("%s", (_name, keys, expected) => {
    expect(parseOne(`{"type":"text",${base},"value":"",${keys}}`)).toMatchObject(expected);
  });

  // Style keys are more lenient than the element's own keys: null counts as absent and takes the
  // default. Weight indexes run from 0 to 8, so 9 and -1 both fall back to 400. A decoration
  // counts only with its "TextDecoration." prefix, so "underline" alone gives an empty list, while
  // null stands for "TextDecoration.none" and gives a list holding "none".
  it.each([
    ["weight index out of range gives 400", '"fontWeight":9', { fontWeight: 400 }],
    ["negative weight index gives 400", '"fontWeight":-1', { fontWeight: 400 }],
    ["index 0 is weight 100", '"fontWeight":0', { fontWeight: 100 }],
    ["empty decorations give none at all", '"decorations":""', { decorations: [] }],
    ["unknown decorations give none at all", '"decorations":"underline"', { decorations: [] }],
    ["unknown alignment is top-left", '"alignment":"Alignment.middle"', { alignment: "topLeft" }],
    ["italic only when exact", '"fontStyle":"italic"', { fontStyle: "normal" }],
    [
      "null keys take their defaults",
      '"fontWeight":null,"decorations":null,"color":null,"fontSize":null,"align":null',
      { fontWeight: 400, decorations: ["none"], color: 0xff333333, fontSize: 15, align: "left" },
    ],
  ])("style: %s", (_name, keys, expected) => {
    const o = parseOne(`{"type":"text",${base},"value":"","styleOptions":{${keys}}}`) as TextWidgetOption;
    expect(o.styleOptions).toMatchObject(expected);
  });

  it("writes an empty decoration list as an empty text and an absent weight as index 3", () => {
    const o = parseOne(
      `{"type":"text",${base},"value":"","styleOptions":{"decorations":""}}`,
    ) as TextWidgetOption;
    // Reading never leaves these two fields null, because defaults replace missing values, so the
    // test sets them by hand to reach the null branches of the writer.
    o.styleOptions.fontWeight = null;
    o.styleOptions.color = null;
    const style = widgetToJson(o).styleOptions as Record<string, unknown>;
    expect([style.decorations, style.fontWeight, style.color]).toEqual(["", 3, null]);
  });
});

describe("colours", () => {
  // Digits above the low 32 bits are cut off: 0x1FF5BB43B loses its leading 1. The twenty-digit
  // case is larger than a double can hold exactly, so both the parser and the expected value use
  // BigInt before masking.
  it.each([
    ["0xFF5BB43B", 0xff5bb43b],
    ["0xff5bb43b", 0xff5bb43b],
    [String(0xff5bb43b), 0xff5bb43b],
    ["0x1FF5BB43B", 0xff5bb43b],
    ["99999999999999999999", Number(99999999999999999999n & 0xffffffffn)],
    ["0x0", 0],
  ])("%s reads as its low 32 bits", (text, color) => {
    expect(parseColor(text)).toBe(color);
  });

  // The whole text must be decimal digits, or "0x" followed by at least one hexadecimal digit. A
  // sign, a space or a missing prefix before letters is refused and not trimmed or guessed.
  it.each(["", "0x", "#FF333333", "ff333333", "-1", " 12", "0xZZ"])("%j is no colour", (text) => {
    expect(() => parseColor(text)).toThrow();
  });

  // Small values show the zero padding: 0x0012ab00 has six significant digits but is still written
  // with eight.
  it.each([
    [0xff333333, "0xff333333"],
    [0x00000001, "0x00000001"],
    [0x0012ab00, "0x0012ab00"],
  ])("writes %d as %s", (color, text) => {
    expect(colorToHex(color)).toBe(text);
  });
});

describe("documents that are refused", () => {
  // Null and absent differ here: an absent "color" or "fontSize" on a text element takes its
  // default, but a null one is refused. Integers are told apart by spelling, so 15.0 fails as a
  // style size although it equals 15.
  it.each([
    ["an unknown kind", `{"type":"video",${base},"value":""}`],
    ["a missing type", `{${base},"value":""}`],
    ["a missing left", `{"type":"time","top":1,"width":1,"height":1,"value":""}`],
    ["a text left", `{"type":"time","left":"1","top":1,"width":1,"height":1,"value":""}`],
    [
      "a left too large to write back",
      `{"type":"time","left":1e400,"top":1,"width":1,"height":1,"value":""}`,
    ],
    ["a null value", `{"type":"time",${base},"value":null}`],
    ["a missing value", `{"type":"time",${base}}`],
    ["an unknown theme", `{"type":"date",${base},"value":"","theme":"calendar4"}`],
    ["a null colour", `{"type":"text",${base},"value":"","color":null}`],
    ["a colour that is no literal", `{"type":"text",${base},"value":"","color":"red"}`],
    ["a null size", `{"type":"text",${base},"value":"","fontSize":null}`],
    ["a text flag", `{"type":"text",${base},"value":"","verticalLine":"true"}`],
    ["null style options", `{"type":"text",${base},"value":"","styleOptions":null}`],
    ["a decimal style size", `{"type":"text",${base},"value":"","styleOptions":{"fontSize":15.0}}`],
    ["a decimal weight index", `{"type":"text",${base},"value":"","styleOptions":{"fontWeight":3.0}}`],
    ["a numeric hint", `{"type":"text",${base},"value":"","hintText":5}`],
    ["a picture given in the document", `{"type":"image",${base},"value":"","image":"x"}`],
    ["a text editable flag", `{"type":"image",${base},"value":"","editable":"no"}`],
    ["a table value that is no array", `{"type":"table",${base},"value":"{}","direction":""}`],
    ["a table value that is no JSON", `{"type":"table",${base},"value":"[[","direction":""}`],
    ["a table cell that is no text", `{"type":"table",${base},"value":"[[1]]","direction":""}`],
    ["a table without direction", `{"type":"table",${base},"value":"[]"}`],
  ])("%s", (_name, element) => {
    // A valid element comes first to show that one bad element fails the whole list, and that the
    // good ones before it are not returned.
    const good = `{"type":"time",${base},"value":""}`;
    expect(() => parseWidgets(parseJson(`[${good},${element}]`))).toThrow();
  });

  it("refuses a widgets value that is no list", () => {
    expect(() => parseWidgets(parseJson("{}"))).toThrow();
  });
});

describe("tables", () => {
  it("writes edited rows back as the value", () => {
    // The table's value is JSON inside a JSON string, hence the doubled backslashes: one level is
    // undone by the template literal, the next by `parseJson`, and the rest is decoded into rows.
    const t = parseOne(
      `{"type":"table",${base},"value":"[[\\"a\\",\\"b\\"],[\\"c\\",\\"d\\"]]","direction":"h"}`,
    ) as TableWidgetOption;
    expect(t.rows).toEqual([
      ["a", "b"],
      ["c", "d"],
    ]);
    expect(t.value).toBe('[["a","b"],["c","d"]]');
    // Only `rows` changes here. The record's `value` keeps the text it was read with, and the
    // writer ignores it in favour of the rows.
    t.rows[1][0] = 'say "x"';
    expect(widgetToJson(t).value).toBe('[["a","b"],["say \\"x\\"","d"]]');
  });
});

describe("service documents and drafts", () => {
  const widgets = `[{"type":"radio",${base},"value":""}]`;

  it("reads a service document with any ratio number", () => {
    const doc = parseTemplateDocument(`{"widgets":${widgets},"ratio":2}`);
    expect(doc.ratio).toBe(2);
    expect(doc.widgets.map((w) => w.type)).toEqual(["Radio"]);
    expect(() => parseTemplateDocument(`{"widgets":${widgets}}`)).toThrow();
  });

  // A missing id reads as 0 and a missing ratio as 1, whereas a service document without a ratio
  // is refused.
  it.each([
    ["a decimal ratio", `{"templateId":7,"widgets":${widgets},"ratio":0.6}`, 7, 0.6],
    ["the integer 1 as 1.0", `{"templateId":7,"widgets":${widgets},"ratio":1}`, 7, 1],
    ["the integer 2 as 2.0", `{"templateId":7,"widgets":${widgets},"ratio":2}`, 7, 2],
    ["no ratio and no id", `{"widgets":${widgets}}`, 0, 1],
  ])("reads a draft with %s", (_name, text, templateId, ratio) => {
    const d = parseDraftDocument(text);
    expect([d.templateId, d.ratio, d.widgets.length]).toEqual([templateId, ratio, 1]);
  });

  it.each([
    ["a ratio that is a text", `{"widgets":${widgets},"ratio":"2.0"}`],
    ["an endless ratio", `{"widgets":${widgets},"ratio":1e999}`],
    ["a decimal template id", `{"templateId":1.0,"widgets":${widgets},"ratio":1.0}`],
    ["a bad element", `{"widgets":[{"type":"x"}],"ratio":1.0}`],
    ["text that is no JSON", "{"],
  ])("refuses a draft with %s", (_name, text) => {
    expect(() => parseDraftDocument(text)).toThrow();
  });

  it("reads a draft at the size limit and refuses one a character over it", () => {
    const draft = `{"templateId":7,"widgets":${widgets},"ratio":0.6}`;
    // Trailing spaces are legal JSON, so padding changes the length and nothing else. The limit is
    // inclusive: 8 * 1024 * 1024 = 8388608 characters still read.
    const atLimit = draft.padEnd(maxDraftLength, " ");
    expect(parseDraftDocument(atLimit).widgets).toHaveLength(1);
    expect(() => parseDraftDocument(`${atLimit} `)).toThrow(TemplateFormatError);
  });

  it("writes a draft in key order with the page's own keys before the ratio", () => {
    const d = parseDraftDocument(`{"templateId":3,"widgets":${widgets},"ratio":1}`);
    // The extra keys are spread between "widgets" and "ratio", and their insertion order becomes
    // the order in the text.
    const text = draftToJson({
      templateId: 3,
      draftId: 9,
      widgets: d.widgets,
      extra: { templateIndex: 1, templatesInfo: "[]" },
      ratio: d.ratio,
    });
    expect(text).toBe(
      `{"templateId":3,"draftId":9,"widgets":[{"type":"radio","left":10.0,"top":20.5,"width":30.0,` +
        `"height":40.0,"value":""}],"templateIndex":1,"templatesInfo":"[]","ratio":1.0}`,
    );
    // Reading the written draft gives equal records, since 10.0 and 10 are the same number once
    // parsed.
    expect(parseDraftDocument(text).widgets).toEqual(d.widgets);
  });

  it("writes an integer ratio read from a draft back as a decimal", () => {
    // The record holds a plain 2 with no trace of its spelling, so the fraction in 2.0 comes from
    // the writer marking the ratio as a double.
    const d = parseDraftDocument(`{"templateId":3,"widgets":[],"ratio":2}`);
    expect(draftToJson({ templateId: 3, draftId: 9, widgets: d.widgets, ratio: d.ratio })).toBe(
      '{"templateId":3,"draftId":9,"widgets":[],"ratio":2.0}',
    );
  });
});
