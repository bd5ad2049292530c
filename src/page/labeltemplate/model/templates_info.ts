// A fixed-label design as the service sends it and as the fixed-label draft keeps it, its height
// versions, and the fixed-label draft document.
import { isJsonInt, type JsonObject, readInt, readObject, readString } from "../../../foundation/json_value";
import {
  type DraftDocument,
  draftToJson,
  type JsonOutObject,
  parseDraftDocument,
  parseTemplateDocument,
  TemplateFormatError,
  type WidgetOption,
} from "../../../widget/print_template/model/widget_options";

export interface TemplatesInfo {
  id: number;
  categoryId: number;
  name: string;
  previewImageUrl: string;
  template1: string | null;
  template2: string | null;
  template3: string | null;
}

/** A template text, or null; absent counts as null. */
function templateText(map: JsonObject, key: string): string | null {
  const v = map[key];
  return v === null || v === undefined ? null : readString(v, key);
}

export function templatesInfoFromJson(value: unknown): TemplatesInfo {
  const map = readObject(value, "templatesInfo");
  return {
    id: readInt(map.id, "id"),
    categoryId: readInt(map.category_id, "category_id"),
    name: readString(map.name, "name"),
    previewImageUrl: readString(map.preview_image_url, "preview_image_url"),
    template1: templateText(map, "template1"),
    template2: templateText(map, "template2"),
    template3: templateText(map, "template3"),
  };
}

export function templatesInfoToJson(info: TemplatesInfo): JsonOutObject {
  return {
    id: info.id,
    category_id: info.categoryId,
    name: info.name,
    preview_image_url: info.previewImageUrl,
    template1: info.template1,
    template2: info.template2,
    template3: info.template3,
  };
}

/** One height version: its document text (null: an empty canvas of ratio 1.0) and its ratio. */
export interface LabelTemplate {
  text: string | null;
  ratio: number;
}

export interface TemplateContent {
  widgets: WidgetOption[];
  ratio: number;
}

/** Fresh element records of a version's document, so edits of one showing never reach the next. */
export function templateContent(text: string | null): TemplateContent {
  if (text === null) return { widgets: [], ratio: 1.0 };
  return parseTemplateDocument(text);
}

/** The three versions of a design, in the order "template1", "template2", "template3"; each checked. */
export function labelTemplatesOf(info: TemplatesInfo): LabelTemplate[] {
  return [info.template1, info.template2, info.template3].map((text) => ({
    text,
    ratio: templateContent(text).ratio,
  }));
}

/** The labels of the height choice; index 2 has none. */
export const heightLabels = ["15mm", "30mm"] as const;

export interface TaggedDraft {
  templateId: number;
  ratio: number;
  widgets: WidgetOption[];
  templateIndex: number;
  templatesInfo: TemplatesInfo;
}

/** A fixed-label draft: "templatesInfo" and "widgets" required, "templateIndex" absent → 0. */
export function parseTaggedDraft(text: string): TaggedDraft {
  const draft: DraftDocument = parseDraftDocument(text);
  const { json } = draft;
  if (json.templatesInfo === undefined) throw new TemplateFormatError("templatesInfo: missing");
  const templatesInfo = templatesInfoFromJson(json.templatesInfo);
  const index = json.templateIndex;
  const templateIndex = index === undefined ? 0 : readInt(index, "templateIndex");
  return {
    templateId: draft.templateId,
    ratio: draft.ratio,
    widgets: draft.widgets,
    templateIndex,
    templatesInfo,
  };
}

export interface TaggedDraftFields {
  templateId: number;
  draftId: number;
  widgets: readonly WidgetOption[];
  templateIndex: number;
  templatesInfo: TemplatesInfo;
  ratio: number;
}

/** The draft text: "templateId", "draftId", "widgets", "templateIndex", "templatesInfo", "ratio". */
export function taggedDraftToJson(d: TaggedDraftFields): string {
  return draftToJson({
    templateId: d.templateId,
    draftId: d.draftId,
    widgets: d.widgets,
    ratio: d.ratio,
    extra: { templateIndex: d.templateIndex, templatesInfo: templatesInfoToJson(d.templatesInfo) },
  });
}

/** A design id from the template picker: an integer, or none. */
export function designIdOf(value: unknown): number | null {
  if (isJsonInt(value)) {
    const n = value.toNumber();
    return Number.isSafeInteger(n) ? n : null;
  }
  return typeof value === "number" && Number.isSafeInteger(value) ? value : null;
}
