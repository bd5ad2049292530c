// Fixed values of the editor pages: draft types, default designs and the stand-alone assets.
import type { LoadingText } from "../../../widget/host_loading";
import { standaloneServiceUrl } from "../../../foundation/method_channel/app_info";

export const taggedDraftType = 13;
export const calendarDraftType = 18;

/** The built-in design of the fixed-label page, shown when the template switcher gives no id. */
export const builtInDesignId = 102;
export const builtInDesignName = "给做好的食物贴上成分、名字和日期";

/**
 * Preview picture of the built-in design on the stand-alone service's storage (a setting with this default);
 * none in a production build.
 */
export const builtInDesignPreview: string =
  import.meta.env.MODE === "production"
    ? ""
    : (import.meta.env.VITE_BUILTIN_LABEL_PREVIEW_URL ??
      `${standaloneServiceUrl}/static/template/label-102.svg`);

const text = (m: { default: string }) => m.default;
/** A production build has no stand-alone drafts: the draft-list button outside the host opens none. */
const noDraft = (): Promise<string | null> => Promise.resolve(null);

/** The app's test documents, and the stand-alone drafts read outside the host; each in a chunk of its own. */
export const basedata = {
  paster15mm: () => import("../../../../static/basedata/test-paster2-15mm.json?raw").then(text),
  paster30mm: () => import("../../../../static/basedata/test-paster2-30mm.json?raw").then(text),
  label3: () => import("../../../../static/basedata/test-label3.json?raw").then(text),
  taggedDraft:
    import.meta.env.MODE === "production"
      ? noDraft
      : () => import("../../../../static/basedata/tagged-draft.json?raw").then(text),
  templateDraft:
    import.meta.env.MODE === "production"
      ? noDraft
      : () => import("../../../../static/basedata/template-draft.json?raw").then(text),
  calendarDraft:
    import.meta.env.MODE === "production"
      ? noDraft
      : () => import("../../../../static/basedata/calendar-draft.json?raw").then(text),
  testEdit: () => import("../../../../static/basedata/test-edit.json?raw").then(text),
};

export const offlineText = "断网了，赶快连上网络吧";
export const saveDraftFailedText = "保存草稿失败";
export const printingText: LoadingText = "处理中...";
export const savingText: LoadingText = "正在保存草稿";
export const loadFailedText = "加载失败";
