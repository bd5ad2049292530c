// The editors' service requests: each gives the detail answer when it succeeded, else null.
import { type FormFields, HttpUtils } from "../../utls/http_utls";
import type { JsonObject } from "../../foundation/json_value";

export const editorPaths = {
  labelDetail: "/api/v2_0/template/fixedlabel/labelDetail",
  templateDetail: "/api/v2_0/template/common/templateDetail",
  calendarDetail: "/api/v2_0/template/calendar/calendarDetail",
} as const;

async function load(path: string, form: FormFields): Promise<JsonObject | null> {
  const response = await HttpUtils.get(path, form);
  return response.result === true ? response : null;
}

/** One fixed-label design with its three height versions. */
export const getLabelDetail = (labelId: number) => load(editorPaths.labelDetail, { labelId });
export const getTemplateDetail = (templateId: number) => load(editorPaths.templateDetail, { templateId });
export const getCalendarDetail = (calendarId: number) => load(editorPaths.calendarDetail, { calendarId });
