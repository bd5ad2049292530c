// The editors' route arguments, read before an editor's chunk loads: a JSON object text (absent: the empty
// object) whose absent or null keys take their defaults.
import { isAbsent, RouteArgumentError, refusing } from "../../foundation/route_argument";
import { parseJson, readInt, readObject, readString } from "../../foundation/json_value";

/**
 * In the single-template editors a draft is shown only for a draftId of 1 or more with a non-empty
 * templateJson, so the defaults 0 and "" mean no draft.
 */
export interface EditorArgument {
  templateId: number;
  draftId: number;
  templateJson: string;
}

export interface GeneralTemplateArgument extends EditorArgument {
  templateName: string;
  printType: number;
}

/**
 * Takes text only: an object that is already decoded is refused, as is text that does not parse.
 */
function editorObject(argument: unknown, route: string) {
  if (isAbsent(argument)) return {};
  if (typeof argument !== "string")
    throw new RouteArgumentError(`${route}: the argument must be a JSON object text`);
  let value: unknown;
  try {
    value = parseJson(argument);
  } catch {
    throw new RouteArgumentError(`${route}: the argument is not JSON`);
  }
  return readObject(value, `${route} argument`);
}

/**
 * The fallback never hides a bad value: "templateId":"102" goes to readInt, which throws on a
 * string. The key doubles as the name handed to the reader.
 */
function keyOr<T>(
  map: Record<string, unknown>,
  key: string,
  read: (v: unknown, what: string) => T,
  fallback: T,
): T {
  const v = map[key];
  return isAbsent(v) ? fallback : read(v, key);
}

export function decodeEditorArgument(
  argument: unknown,
  defaults: { templateId: number },
  route = "editor",
): EditorArgument {
  // Parsing and key reading both run inside the callback, so whatever they throw passes through
  // refusing with the route's name.
  return refusing(route, () => {
    const map = editorObject(argument, route);
    return {
      templateId: keyOr(map, "templateId", readInt, defaults.templateId),
      draftId: keyOr(map, "draftId", readInt, 0),
      templateJson: keyOr(map, "templateJson", readString, ""),
    };
  });
}

/**
 * An argument of {"draftId":4} gives templateId 123, draftId 4 and an empty templateJson.
 */
export const decodeEditCalendarArgument = (argument: unknown): EditorArgument =>
  decodeEditorArgument(argument, { templateId: 123 }, "/editCalendar");

export const decodeTaggedArgument = (argument: unknown): EditorArgument =>
  decodeEditorArgument(argument, { templateId: 102 }, "/tagged");

/**
 * For {"printType":3} this gives template 125 with print type 3 and no draft. The print type also
 * becomes the type under which the page saves its drafts.
 */
export function decodeGeneralTemplateArgument(argument: unknown): GeneralTemplateArgument {
  return refusing("/generalTemplate", () => {
    const map = editorObject(argument, "/generalTemplate");
    return {
      templateId: keyOr(map, "templateId", readInt, 125),
      templateName: keyOr(map, "templateName", readString, "退换货卡"),
      printType: keyOr(map, "printType", readInt, 1),
      draftId: keyOr(map, "draftId", readInt, 0),
      templateJson: keyOr(map, "templateJson", readString, ""),
    };
  });
}
