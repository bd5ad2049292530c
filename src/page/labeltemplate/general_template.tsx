// The general-template editor: one template document from the service or a host draft, printed with the
// page's print type, which is also its draft type.
import type { ReactNode } from "react";
import { ZarnelNavigator } from "../../foundation/method_channel/zarnel_navigator";
import { readObject, readString } from "../../foundation/json_value";
import {
  draftToJson,
  parseDraftDocument,
  parseTemplateDocument,
  type TemplateDocument,
  type WidgetOption,
} from "../../widget/print_template/model/widget_options";
import { markDraftTexts } from "../../widget/print_template/text/text_widget";
import { basedata, offlineText } from "./constants/editor_constants";
import { type CaptureSettings, EditorPageState } from "./editor_page_state";
import type { GeneralTemplateArgument } from "./route_arguments";
import { getTemplateDetail } from "./store";
import { EditorAppBar, useBackSwipeOffWhileDirty, useEditorPageState } from "./widgets/editor_scaffold";
import { SingleTemplateBody } from "./widgets/single_template_body";
import { endHostOwnLoading } from "../../widget/host_loading";

/** The template document text in a detail response's "data"."template". */
export function templateTextOf(data: unknown): string {
  return readString(readObject(data, "data").template, "template");
}

/** An editor of one template document with its id, loaded from the service or from a host draft. */
export abstract class SingleTemplateState extends EditorPageState {
  templateId = 0;

  abstract loadTemplateData(templateId: number, draftId: number, templateJson: string): Promise<void>;

  /**
   * Shows a host draft when there is one (a draft id of 1 or more with its text);
   * false when there is none.
   */
  protected override applyDraft(draftId: number, templateJson: string): boolean {
    if (!(draftId >= 1 && templateJson !== "")) return false;
    const draft = parseDraftDocument(templateJson);
    markDraftTexts(draft.widgets);
    this.setState(() => {
      this.templateId = draft.templateId;
      this.draftId = draftId;
      this.ratio = draft.ratio;
      this.elements = draft.widgets;
      this.loadError = false;
    });
    return true;
  }

  /** Shows a template from the service; the id changes together with the template it names. */
  protected applyTemplate(templateId: number, document: TemplateDocument): void {
    this.setState(() => {
      this.templateId = templateId;
      this.ratio = document.ratio;
      this.elements = document.widgets;
      this.loadError = false;
    });
  }

  loadTemplates(templateId: number | null, draftId: number, templateJson: string): Promise<void> {
    return this.loadTemplateData(templateId ?? 0, draftId, templateJson);
  }

  protected draftText(widgets: readonly WidgetOption[]): string {
    return draftToJson({ templateId: this.templateId, draftId: this.draftId, widgets, ratio: this.ratio });
  }
}

export class GeneralTemplateState extends SingleTemplateState {
  protected readonly captureSettings: CaptureSettings = { crop: false, hidesEmptyHints: true };

  constructor(private readonly general: GeneralTemplateArgument) {
    super(general);
  }

  protected get draftType(): number {
    return this.general.printType;
  }

  async loadTemplateData(templateId: number, draftId: number, templateJson: string): Promise<void> {
    if (this.applyDraft(draftId, templateJson)) return;
    const response = await getTemplateDetail(templateId);
    if (response === null) {
      endHostOwnLoading();
      this.hostToast(offlineText);
      this.showLoadFailed();
      return;
    }
    const document = parseTemplateDocument(templateTextOf(response.data));
    this.applyTemplate(templateId, document);
  }

  protected sendPrint(path: string): Promise<unknown> {
    return ZarnelNavigator.printGeneralTemplate(path, this.general.printType);
  }

  protected draftAsset(): Promise<string | null> {
    return basedata.templateDraft();
  }
}

export function GeneralTemplate(props: GeneralTemplateArgument): ReactNode {
  const state = useEditorPageState(() => new GeneralTemplateState(props));
  useBackSwipeOffWhileDirty(state);
  return (
    <div
      data-testid="general-template-page"
      style={{ display: "flex", flexDirection: "column", height: "100%" }}
    >
      <EditorAppBar state={state} title={props.templateName} />
      <SingleTemplateBody state={state} hideEmptyHints={state.hideEmptyHints} />
    </div>
  );
}
