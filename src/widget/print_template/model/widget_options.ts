// Template documents: the element option records, read strictly from JSON and written back in a fixed key order.
// Records are plain data, never edited in place: the renderer's document store replaces a record to change it.
import {
  isJsonObject,
  type JsonDouble,
  type JsonNumber,
  type JsonObject,
  type JsonValue,
  jsonDouble,
  parseJson,
  readBool,
  readInt,
  readList,
  readNum,
  readObject,
  readString,
  stringifyJson,
} from "../../../foundation/json_value";
import { type Argb, toHexString } from "../../../foundation/colour";
import type { ImageSource } from "./image_source";

export type { ImageSource } from "./image_source";

/** Element kinds, in declaration order. */
export const widgetTypes = ["Text", "Image", "Date", "Paster", "Time", "Radio", "Checkbox", "Table"] as const;
export type WidgetType = (typeof widgetTypes)[number];

export const textOrientations = ["Horizental", "Vertical"] as const;
export type TextOrientation = (typeof textOrientations)[number];

export const dateWidgetThemes = ["Default", "Calendar", "Calendar1", "Calendar2", "Calendar3"] as const;
export type DateWidgetTheme = (typeof dateWidgetThemes)[number];

export const textDecorations = ["none", "underline", "overline", "lineThrough"] as const;
export type TextDecoration = (typeof textDecorations)[number];

export const alignments = [
  "topLeft",
  "topCenter",
  "topRight",
  "centerLeft",
  "center",
  "centerRight",
  "bottomLeft",
  "bottomCenter",
  "bottomRight",
] as const;
export type Alignment = (typeof alignments)[number];

export type FontStyle = "normal" | "italic";

/** The text element's style as chosen in the font style picker. */
export interface TextStyleOptions {
  /** 100 to 900 in steps of 100; null: the element's own bold flag decides. */
  fontWeight: number | null;
  decorations: TextDecoration[];
  fontStyle: FontStyle;
  alignment: Alignment;
  color: Argb | null;
  /** Logical pixels. */
  fontSize: number | null;
  fontFamily: string | null;
  align: string;
  textStyles: JsonObject | null;
  colorType: string | null;
}

interface BaseOption {
  left: number;
  top: number;
  width: number;
  height: number;
  value: string;
}

export interface TextWidgetOption extends BaseOption {
  type: "Text";
  orientation: TextOrientation;
  color: Argb;
  hintTextColor: Argb;
  fontSize: number;
  hintTextFontSize: number;
  hintText: string;
  lineHeight: number;
  verticalLine: boolean;
  fontWeight: boolean;
  alignCenter: boolean;
  verticalCenter: boolean;
  styleOptions: TextStyleOptions;
}

export interface ImageWidgetOption extends BaseOption {
  type: "Image" | "Paster";
  editable: boolean;
  /** The picture now shown; run-time only, never written. */
  image: ImageSource | null;
}

export interface PasterWidgetOption extends ImageWidgetOption {
  type: "Paster";
}

export interface DateWidgetOption extends BaseOption {
  type: "Date";
  theme: DateWidgetTheme;
}

export interface TableWidgetOption extends BaseOption {
  type: "Table";
  rows: string[][];
  direction: string;
}

export interface TimeWidgetOption extends BaseOption {
  type: "Time";
}
export interface RadioWidgetOption extends BaseOption {
  type: "Radio";
}
export interface CheckboxWidgetOption extends BaseOption {
  type: "Checkbox";
}

export type WidgetOption =
  | TextWidgetOption
  | ImageWidgetOption
  | DateWidgetOption
  | TableWidgetOption
  | TimeWidgetOption
  | RadioWidgetOption
  | CheckboxWidgetOption;

/** What `toJson` gives: JSON values with doubles marked so they keep their fraction part. */
export type JsonOut = null | boolean | string | number | JsonNumber | JsonDouble | JsonOut[] | JsonOutObject;
export interface JsonOutObject {
  [key: string]: JsonOut;
}

/** A document or draft that cannot be read. */
export class TemplateFormatError extends Error {}

const defaultColor: Argb = 0xff333333;

/** Any number form, as long as it is finite (it must be written back). */
function readFinite(v: unknown, what: string): number {
  const n = readNum(v, what);
  if (!Number.isFinite(n)) throw new TemplateFormatError(`${what}: not a finite number`);
  return n;
}

function has(map: JsonObject, key: string): boolean {
  return Object.hasOwn(map, key);
}

/** Matches `text` against the names without regard to case ("Text", "text", "TEXT" → Text). */
function matchName<T extends string>(names: readonly T[], text: string, what: string): T {
  const wanted = text.toLowerCase();
  const found = names.find((n) => n.toLowerCase() === wanted);
  if (found === undefined) throw new TemplateFormatError(`${what}: unknown value ${JSON.stringify(text)}`);
  return found;
}

export function parseWidgetType(text: unknown): WidgetType {
  return matchName(widgetTypes, readString(text, "type"), "type");
}

// ---- colours

/** "0x" and hexadecimal digits, or decimal digits; the low 32 bits are the colour. */
export function parseColor(text: unknown, what = "color"): Argb {
  const s = readString(text, what);
  let n: bigint;
  if (/^0x[0-9a-fA-F]+$/.test(s)) n = BigInt(s);
  else if (/^[0-9]+$/.test(s)) n = BigInt(s);
  else throw new TemplateFormatError(`${what}: not an integer literal: ${JSON.stringify(s)}`);
  return Number(n & 0xffffffffn);
}

/** "0x" and exactly eight lower-case hexadecimal digits. */
export const colorToHex: (color: Argb) => string = toHexString;

// ---- style options

const decorationText = (d: TextDecoration) => `TextDecoration.${d}`;
const alignmentText = (a: Alignment) => `Alignment.${a}`;

/** A copy with a new decoration list; the toggles map is shared. */
export function copyTextStyleOptions(s: TextStyleOptions): TextStyleOptions {
  return { ...s, decorations: [...s.decorations] };
}

const present = (map: JsonObject, key: string) => map[key] !== undefined && map[key] !== null;

export function textStyleOptionsFromJson(map: JsonObject): TextStyleOptions {
  let fontWeight = 400;
  if (present(map, "fontWeight")) {
    const index = readInt(map.fontWeight, "styleOptions.fontWeight");
    fontWeight = index >= 0 && index <= 8 ? index * 100 + 100 : 400;
  }
  const decorationsText = present(map, "decorations")
    ? readString(map.decorations, "styleOptions.decorations")
    : "TextDecoration.none";
  const decorations = textDecorations.filter((d) => decorationsText.includes(decorationText(d)));
  const alignment = alignments.find((a) => alignmentText(a) === map.alignment) ?? "topLeft";
  return {
    fontWeight,
    decorations,
    fontStyle: map.fontStyle === "FontStyle.italic" ? "italic" : "normal",
    alignment,
    color: present(map, "color") ? parseColor(map.color, "styleOptions.color") : defaultColor,
    fontSize: present(map, "fontSize") ? readInt(map.fontSize, "styleOptions.fontSize") : 15,
    fontFamily: present(map, "fontFamily") ? readString(map.fontFamily, "styleOptions.fontFamily") : null,
    align: present(map, "align") ? readString(map.align, "styleOptions.align") : "left",
    textStyles: present(map, "textStyles") ? readObject(map.textStyles, "styleOptions.textStyles") : null,
    colorType: present(map, "colorType") ? readString(map.colorType, "styleOptions.colorType") : null,
  };
}

/** The weight's index 0 to 8; an absent weight is written as 3. */
function weightIndex(weight: number | null): number {
  if (weight === null) return 3;
  return Math.min(8, Math.max(0, Math.round(weight / 100) - 1));
}

export function textStyleOptionsToJson(s: TextStyleOptions): JsonOutObject {
  return {
    fontWeight: weightIndex(s.fontWeight),
    decorations: s.decorations.map(decorationText).join(","),
    fontStyle: s.fontStyle === "italic" ? "FontStyle.italic" : "FontStyle.normal",
    alignment: alignmentText(s.alignment),
    color: s.color === null ? null : colorToHex(s.color),
    fontSize: s.fontSize,
    fontFamily: s.fontFamily,
    align: s.align,
    textStyles: s.textStyles,
    colorType: s.colorType,
  };
}

// ---- elements

/** The base keys: "type" and the four placement numbers and "value", all required. */
function baseFromJson(map: JsonObject): BaseOption & { type: WidgetType } {
  if (!has(map, "type")) throw new TemplateFormatError("type: missing");
  const type = parseWidgetType(map.type);
  const num = (key: string) => {
    if (!has(map, key)) throw new TemplateFormatError(`${key}: missing`);
    return readFinite(map[key], key);
  };
  const left = num("left");
  const top = num("top");
  const width = num("width");
  const height = num("height");
  if (!has(map, "value")) throw new TemplateFormatError("value: missing");
  return { type, left, top, width, height, value: readString(map.value, "value") };
}

/** A key that may be absent (default) but not null or of another type. */
function strict<T>(map: JsonObject, key: string, read: (v: unknown, what: string) => T, fallback: T): T {
  return has(map, key) ? read(map[key], key) : fallback;
}

function textFromJson(map: JsonObject): TextWidgetOption {
  const orientation: TextOrientation = map.orientation === "vertical" ? "Vertical" : "Horizental";
  const hintText = has(map, "hintText") && map.hintText !== null ? readString(map.hintText, "hintText") : "";
  const color = strict(map, "color", parseColor, defaultColor);
  const hintTextColor = strict(map, "hintTextColor", parseColor, defaultColor);
  const fontSize = strict(map, "fontSize", readFinite, 16);
  const hintTextFontSize = strict(map, "hintTextFontSize", readFinite, 16);
  const lineHeight = strict(map, "lineHeight", readFinite, 1.2);
  const verticalLine = strict(map, "verticalLine", readBool, false);
  const fontWeight = strict(map, "fontWeight", readBool, false);
  const alignCenter = strict(map, "alignCenter", readBool, false);
  const verticalCenter = strict(map, "verticalCenter", readBool, false);
  const styleOptions = textStyleOptionsFromJson(strict(map, "styleOptions", readObject, {} as JsonObject));
  const base = baseFromJson(map);
  return {
    ...base,
    type: "Text",
    orientation,
    color,
    hintTextColor,
    fontSize,
    hintTextFontSize,
    hintText,
    lineHeight,
    verticalLine,
    fontWeight,
    alignCenter,
    verticalCenter,
    styleOptions,
  };
}

function imageFromJson(map: JsonObject, type: "Image" | "Paster"): ImageWidgetOption {
  const editable = has(map, "editable") && map.editable !== null ? readBool(map.editable, "editable") : true;
  if (has(map, "image") && map.image !== null) throw new TemplateFormatError("image: must not be given");
  return { ...baseFromJson(map), type, editable, image: null };
}

function dateFromJson(map: JsonObject): DateWidgetOption {
  const theme =
    has(map, "theme") && map.theme !== null
      ? matchName(dateWidgetThemes, readString(map.theme, "theme"), "theme")
      : "Default";
  return { ...baseFromJson(map), type: "Date", theme };
}

/** The rows of a table value: a JSON array of rows, each an array of cell texts. */
export function parseTableRows(value: string): string[][] {
  let decoded: JsonValue;
  try {
    decoded = parseJson(value);
  } catch {
    throw new TemplateFormatError("table value: not JSON");
  }
  return readList(decoded, "table value").map((row, i) =>
    readList(row, `table row ${i}`).map((cell, j) => readString(cell, `table cell ${i},${j}`)),
  );
}

function tableFromJson(map: JsonObject): TableWidgetOption {
  if (!has(map, "value")) throw new TemplateFormatError("value: missing");
  const rows = parseTableRows(readString(map.value, "value"));
  if (!has(map, "direction")) throw new TemplateFormatError("direction: missing");
  const direction = readString(map.direction, "direction");
  return { ...baseFromJson(map), type: "Table", rows, direction };
}

/** One element of the "widgets" list. */
export function parseWidget(item: unknown): WidgetOption {
  const map = readObject(item, "widget");
  if (!has(map, "type")) throw new TemplateFormatError("type: missing");
  const type = parseWidgetType(map.type);
  switch (type) {
    case "Text":
      return textFromJson(map);
    case "Image":
    case "Paster":
      return imageFromJson(map, type);
    case "Date":
      return dateFromJson(map);
    case "Table":
      return tableFromJson(map);
    case "Time":
    case "Radio":
    case "Checkbox":
      return { ...baseFromJson(map), type } as WidgetOption;
  }
}

/** The "widgets" list as option records, in order. All or nothing: any bad element throws. */
export function parseWidgets(list: unknown): WidgetOption[] {
  return readList(list, "widgets").map(parseWidget);
}

/** The element as a JSON map in the document's key order. */
export function widgetToJson(option: WidgetOption): JsonOutObject {
  const out: JsonOutObject = {
    type: option.type.toLowerCase(),
    left: jsonDouble(option.left),
    top: jsonDouble(option.top),
    width: jsonDouble(option.width),
    height: jsonDouble(option.height),
    value: option.value,
  };
  switch (option.type) {
    case "Text":
      out.orientation = option.orientation === "Vertical" ? "vertical" : "horizontal";
      out.color = colorToHex(option.color);
      out.hintTextColor = colorToHex(option.hintTextColor);
      out.fontSize = jsonDouble(option.fontSize);
      out.hintTextFontSize = jsonDouble(option.hintTextFontSize);
      out.hintText = option.hintText;
      out.lineHeight = jsonDouble(option.lineHeight);
      out.verticalLine = option.verticalLine;
      out.fontWeight = option.fontWeight;
      out.alignCenter = option.alignCenter;
      out.verticalCenter = option.verticalCenter;
      out.styleOptions = textStyleOptionsToJson(option.styleOptions);
      break;
    case "Image":
    case "Paster":
      out.editable = option.editable;
      break;
    case "Date":
      out.theme = option.theme.toLowerCase();
      break;
    case "Table":
      out.value = stringifyJson(option.rows);
      out.direction = option.direction;
      break;
  }
  return out;
}

// ---- documents and drafts

export interface TemplateDocument {
  widgets: WidgetOption[];
  ratio: number;
}

function decodeObject(text: string, what: string): JsonObject {
  let v: JsonValue;
  try {
    v = parseJson(text);
  } catch {
    throw new TemplateFormatError(`${what}: not JSON`);
  }
  if (!isJsonObject(v)) throw new TemplateFormatError(`${what}: not an object`);
  return v;
}

/** A document as the service sends it: "widgets" and a required "ratio" of any number form. */
export function parseTemplateDocument(text: string): TemplateDocument {
  const map = decodeObject(text, "template");
  if (!has(map, "ratio")) throw new TemplateFormatError("ratio: missing");
  const ratio = readFinite(map.ratio, "ratio");
  return { widgets: parseWidgets(map.widgets), ratio };
}

export interface DraftDocument extends TemplateDocument {
  templateId: number;
  /** The whole decoded draft, for keys a page adds of its own ("templateIndex", "templatesInfo"). */
  json: JsonObject;
}

/** A draft's ratio is a decimal; hosts that re-serialise JSON write 2.0 as 2, so any integer reads too. */
function readDraftRatio(v: JsonValue | undefined): number {
  if (v === undefined) return 1.0;
  const ratio = readNum(v, "ratio");
  if (!Number.isFinite(ratio)) throw new TemplateFormatError("ratio: not a finite number");
  return ratio;
}

/**
 * The longest draft text read, in characters: far beyond a real draft (two cropped photos and their texts
 * stay well below it), so that a huge text from the host is refused before it can hold the screen up.
 */
export const maxDraftLength = 8 * 1024 * 1024;

/** A draft text from the host: "templateId" (absent: 0), "ratio" (absent: 1.0) and "widgets". */
export function parseDraftDocument(text: string): DraftDocument {
  if (text.length > maxDraftLength)
    throw new TemplateFormatError(`draft: ${text.length} characters, over ${maxDraftLength}`);
  const json = decodeObject(text, "draft");
  const templateId = has(json, "templateId") ? readInt(json.templateId, "templateId") : 0;
  const ratio = readDraftRatio(json.ratio);
  return { templateId, ratio, widgets: parseWidgets(json.widgets), json };
}

export interface DraftFields {
  templateId: number;
  draftId: number;
  widgets: readonly WidgetOption[];
  ratio: number;
  /** Keys written between "widgets" and "ratio" (the fixed-label page's "templateIndex", "templatesInfo"). */
  extra?: JsonOutObject;
}

/** The draft text for the host's draft store. */
export function draftToJson(d: DraftFields): string {
  const out: JsonOutObject = {
    templateId: d.templateId,
    draftId: d.draftId,
    widgets: d.widgets.map(widgetToJson),
    ...d.extra,
    ratio: jsonDouble(d.ratio),
  };
  return stringifyJson(out);
}
