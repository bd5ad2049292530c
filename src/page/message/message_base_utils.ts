// The one-line preview of a private message by its message type.
import { isJsonObject, parseJson } from "../../foundation/json_value";

/** Type 5 holds a JSON object text; its "title", or null when there is none. */
function titleOf(text: string): string | null {
  try {
    const value = parseJson(text);
    if (isJsonObject(value) && typeof value.title === "string") return value.title;
  } catch {
    // not JSON: no title
  }
  return null;
}

export function content(type: number, text: string): string {
  switch (type) {
    case 1:
      return text;
    case 2:
      return "【图片】";
    case 3:
      return "【视频】";
    case 4:
      return "【纸条】";
    case 5: {
      const title = titleOf(text);
      return title === null ? "" : `【${title}】`;
    }
    default:
      return "";
  }
}
