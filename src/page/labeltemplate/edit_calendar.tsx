// The tear-off calendar editor: one calendar document from the service, a host draft or the app's test
// calendar; printed and kept as drafts of type 18.
import { type ReactNode, useEffect } from "react";
import { ZarnelNavigator } from "../../foundation/method_channel/zarnel_navigator";
import { localized } from "../../i18n/localized";
import { stringifyJson } from "../../foundation/json_value";
import { parseTemplateDocument, widgetToJson } from "../../widget/print_template/model/widget_options";
import { basedata, calendarDraftType, offlineText } from "./constants/editor_constants";
import { type CaptureSettings, type EditorArguments, hostRequest } from "./editor_page_state";
import { SingleTemplateState, templateTextOf } from "./general_template";
import { getCalendarDetail } from "./store";
import { EditorAppBar, useEditorPageState } from "./widgets/editor_scaffold";
import { SingleTemplateBody } from "./widgets/single_template_body";
import { debugPrint } from "../../platform/debug_print";

/**
 * Supplies what is particular to the calendar: where its document comes from and which host call
 * prints it. Capture, saving and the leave question are inherited.
 */
export class EditCalendarState extends SingleTemplateState {
  /**
   * Goes into the capture key and into the host's save and draft-list calls, so calendar drafts
   * are saved and listed under the same type.
   */
  protected readonly draftType = calendarDraftType;
  /**
   * The picture is taken whole and hint-only texts stay in it; the page passes the matching false
   * to the body for normal display.
   */
  protected readonly captureSettings: CaptureSettings = { crop: false, hidesEmptyHints: false };
  protected override readonly confirmWeight = 500;

  constructor(argument: EditorArguments) {
    super(argument);
  }

  /**
   * Tries the sources in a fixed order: a host draft, then the test calendar for an id below 1,
   * then the service. Each document is parsed before any field is assigned, so one that fails to
   * parse rejects the promise and leaves the canvas as it was.
   */
  async loadTemplateData(templateId: number, draftId: number, templateJson: string): Promise<void> {
    if (this.applyDraft(draftId, templateJson)) return;
    if (templateId < 1) {
      // The app's test calendar; the template id stays as it was.
      const document = parseTemplateDocument(await basedata.testEdit());
      // The three fields change in one step, so listeners are told once and don't see new elements
      // with the old ratio.
      this.setState(() => {
        this.ratio = document.ratio;
        this.elements = document.widgets;
        this.loadError = false;
      });
      return;
    }
    // A null answer is handled here with the offline toast rather than thrown, which avoids the
    // general load-failure toast on top. The failure view appears only if nothing has been shown
    // yet; otherwise the current calendar stays.
    const response = await getCalendarDetail(templateId);
    if (response === null) {
      this.hostToast(offlineText);
      this.showLoadFailed();
      return;
    }
    const document = parseTemplateDocument(templateTextOf(response.data));
    debugPrint(stringifyJson(document.widgets.map(widgetToJson)));
    this.applyTemplate(templateId, document);
  }

  protected sendPrint(path: string): Promise<unknown> {
    return ZarnelNavigator.printCalendar(path);
  }

  protected draftAsset(): Promise<string | null> {
    return basedata.calendarDraft();
  }
}

export function EditCalendar(props: EditorArguments): ReactNode {
  const state = useEditorPageState(() => new EditCalendarState(props));
  // The host's back-swipe stays off while the calendar is edited.
  useEffect(() => {
    // The empty dependency list makes this a single request after the first render, not one per
    // canvas change.
    hostRequest(ZarnelNavigator.setNativePopGesture(false));
  });
  return (
    <div
      data-testid="edit-calendar-page"
      style={{ display: "flex", flexDirection: "column", height: "100%" }}
    >
      <EditorAppBar state={state} title={localized("编辑日历")} />
      <SingleTemplateBody state={state} hideEmptyHints={false} />
    </div>
  );
}
