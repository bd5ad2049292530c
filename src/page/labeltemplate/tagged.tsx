// The fixed-label editor: one label design in up to three height versions, the "15mm" or "30mm" one on
// the canvas, a height choice, the template switcher, printing and drafts through the host.
import type { ReactNode } from "react";
import { ZarnelNavigator } from "../../foundation/method_channel/zarnel_navigator";
import { localized } from "../../i18n/localized";
import { BaseDialog } from "../../widget/base_dialog";
import { stringifyJson } from "../../foundation/json_value";
import { relativeSizeCalc } from "../../foundation/relative_size";
import { LoadFailed } from "../../widget/load_failed";
import { Loading } from "../../widget/loading";
import { showModal } from "../../widget/modal_route";
import { Picker } from "../../widget/picker";
import type { WidgetOption } from "../../widget/print_template/model/widget_options";
import { PrintTemplate } from "../../widget/print_template/print_template";
import { renderTextWidget } from "../../widget/print_template/text/text_widget";
import { renderPasterPicker } from "../../widget/paster_picker";
import { PublicData } from "../../widget/public_data";
import { TemplatePicker } from "../../widget/template_picker";
import { colors, fonts } from "../../widget/theme";
import { css } from "../../foundation/colour";
import { useEnvironment } from "../../widget/use_environment";
import {
  basedata,
  builtInDesignId,
  builtInDesignName,
  builtInDesignPreview,
  offlineText,
  taggedDraftType,
} from "./constants/editor_constants";
import {
  type CaptureSettings,
  type EditorArguments,
  EditorPageState,
  hostRequest,
} from "./editor_page_state";
import {
  designIdOf,
  heightLabels,
  type LabelTemplate,
  labelTemplatesOf,
  parseTaggedDraft,
  type TemplatesInfo,
  taggedDraftToJson,
  templateContent,
  templatesInfoFromJson,
} from "./model/templates_info";
import { EditorAppBar, useBackSwipeOffWhileDirty, useEditorPageState } from "./widgets/editor_scaffold";
import { editorColors } from "./colors";
import { SelectIcon } from "./widgets/select_icon";
import { getLabelDetail } from "./store";
import { debugPrint } from "../../platform/debug_print";

/**
 * Holds which design is open, which of its heights is shown and whether the first load failed; the
 * elements, the ratio and the draft id are inherited fields. loadTemplates fills them from one of
 * three sources: a stored draft, a design requested by id, or the built-in design. A draft
 * restores the fields as they were saved, while the other two pass through updateTemplateInfo and
 * switchTemplate.
 */
export class TaggedState extends EditorPageState {
  protected readonly draftType = taggedDraftType;
  protected readonly captureSettings: CaptureSettings = { crop: true, hidesEmptyHints: false };

  /** The design in use; sent with the print request and kept in the draft. */
  currentTemplateId: number | null = null;
  /**
   * What labelTemplatesOf makes of templatesInfo. Both are replaced in the same setState;
   * otherwise the height choice would open versions of another design.
   */
  labelTemplates: LabelTemplate[] = [];
  /**
   * Position in labelTemplates and also in heightLabels, so the two lists must keep the same
   * order. It is kept when the design changes.
   */
  templateIndex = 0;
  /**
   * Null until a load has succeeded; draftText then writes a design without versions in its place.
   */
  templatesInfo: TemplatesInfo | null = null;
  /** The first design request failed (refused or not delivered): the failure with its retry, not the canvas. */
  designFailed = false;

  constructor(argument: EditorArguments) {
    super(argument);
  }

  /**
   * Returns true when the draft has filled the page, which makes loadTemplates stop before any
   * request. Parsing and labelTemplatesOf run ahead of setState, so an exception from either
   * leaves the fields unchanged.
   */
  protected applyDraft(draftId: number, templateJson: string): boolean {
    // A draft id below 1 means there is no draft: the template picker passes 0 and so gets past
    // this method to the design itself.
    if (!(draftId >= 1 && templateJson !== "")) return false;
    const draft = parseTaggedDraft(templateJson);
    const templates = labelTemplatesOf(draft.templatesInfo);
    this.setState(() => {
      this.currentTemplateId = draft.templateId;
      this.draftId = draftId;
      this.ratio = draft.ratio;
      this.templatesInfo = draft.templatesInfo;
      this.labelTemplates = templates;
      // The draft's own elements, not the design's version of that height.
      this.templateIndex = draft.templateIndex;
      this.elements = draft.widgets;
    });
    return true;
  }

  /**
   * The sources are tried in a fixed order: the draft, then the design with the given id, and the
   * built-in one only when the id is null. A failed request does not fall back to the built-in
   * design.
   */
  async loadTemplates(templateId: number | null, draftId: number, templateJson: string): Promise<void> {
    if (this.applyDraft(draftId, templateJson)) return;
    if (templateId !== null) {
      // Cleared before the request so that a retry shows the loading card in place of the failure;
      // on a first load the flag is already false and the extra redraw is spared.
      if (this.designFailed) this.setState(() => (this.designFailed = false));
      const response = await getLabelDetail(templateId);
      if (response === null) {
        this.hostToast(offlineText);
        // Nothing shown yet: the failure stands in place of the loading card.
        if (this.elements === null) this.setState(() => (this.designFailed = true));
        // With a design already on the canvas the toast is the only sign of the failure: its id,
        // elements and edits all stay in use.
        return;
      }
      debugPrint(`data>>>${stringifyJson(response.data)}`);
      // Read before anything is assigned, so a body that cannot be parsed leaves the current
      // design in place.
      const info = templatesInfoFromJson(response.data);
      // The id changes together with the design it names, so a failed load never mislabels a print.
      this.updateTemplateInfo(info, templateId);
      return;
    }
    // The built-in design, its three versions read one after the other.
    const template1 = await basedata.paster15mm();
    const template2 = await basedata.paster30mm();
    const template3 = await basedata.label3();
    // The built-in id is passed as the template id too, so currentTemplateId is set and sendPrint
    // does not stop at its null check.
    this.updateTemplateInfo(
      {
        id: builtInDesignId,
        categoryId: builtInDesignId,
        name: builtInDesignName,
        previewImageUrl: builtInDesignPreview,
        template1,
        template2,
        template3,
      },
      builtInDesignId,
    );
  }

  /** Keeps the design and its versions, then shows the version of the current height. */
  updateTemplateInfo(info: TemplatesInfo, templateId: number): void {
    const templates = labelTemplatesOf(info);
    this.setState(() => {
      this.currentTemplateId = templateId;
      this.templatesInfo = info;
      this.labelTemplates = templates;
    });
    // The height carries over to the new design: with templateIndex 1, its labelTemplates[1] is
    // opened. This has to follow the setState above, because switchTemplate reads labelTemplates.
    this.switchTemplate(this.templateIndex);
  }

  /** Shows version `index` with fresh records; what was edited on the shown version is dropped. */
  switchTemplate(index: number): void {
    const template = this.labelTemplates[index];
    // An index past the end of labelTemplates gives undefined; returning here leaves the canvas,
    // the height label and the ratio as they were.
    if (!template) return;
    const content = templateContent(template.text);
    // Index, elements and ratio change in one step, so neither a redraw nor a print pairs the
    // elements of one height with the index of another.
    this.setState(() => {
      this.templateIndex = index;
      this.elements = content.widgets;
      this.ratio = content.ratio;
    });
  }

  /**
   * An arrow field, not a method, because the page hands it over bare as onTap and it still needs
   * its own `this`.
   */
  readonly changeTagHeight = (): void => {
    hostRequest(ZarnelNavigator.trackEvent("St_打标签模版_模版编辑_高度"));
    const title = (
      <span style={{ fontSize: relativeSizeCalc(14), fontWeight: 700, color: css(colors.textPrimary) }}>
        {localized("选择标签高度")}
      </span>
    );
    // The start index is held to the last label, since a draft's index is taken over unchecked:
    // with three labels, a stored 5 would open the picker at 2. Confirming the height already
    // shown still runs switchTemplate, which reads that version again and drops the edits.
    BaseDialog.openSheet(
      () => (
        <Picker
          values={[...heightLabels]}
          initialIndex={Math.min(this.templateIndex, heightLabels.length - 1)}
          title={title}
          onConfirm={(index) => this.switchTemplate(index)}
        />
      ),
      { cornerRadius: 20 },
    );
  };

  readonly showTemplatePicker = (): void => {
    hostRequest(ZarnelNavigator.trackEvent("St_打标签模版_模版编辑_切换模版"));
    showModal(
      () => (
        <TemplatePicker
          onChoose={(id) => {
            // A choice that arrives when the page is no longer shown is dropped. Draft id 0 keeps
            // applyDraft from taking the load, so the chosen design is used.
            if (this.isShown) this.load(designIdOf(id), 0, "");
          }}
        />
      ),
      {
        name: "template-picker",
        label: localized("切换模板"),
        placement: "bottom",
        barrierColor: editorColors.pickerBarrier,
        barrierDismissible: true,
        role: "dialog",
        boxStyle: {
          background: css(editorColors.pickerBackground),
          boxShadow: `0 -5px 10px ${css(editorColors.pickerShadow)}`,
          overflow: "hidden",
        },
      },
    );
  };

  /**
   * Stores the whole design along with the edited widgets. applyDraft can then rebuild
   * labelTemplates from the draft alone, and the other heights can be picked without asking the
   * service again. The zeros and null versions apply only while no design has been loaded.
   */
  protected draftText(widgets: readonly WidgetOption[]): string {
    return taggedDraftToJson({
      templateId: this.currentTemplateId ?? 0,
      draftId: this.draftId,
      widgets,
      templateIndex: this.templateIndex,
      templatesInfo: this.templatesInfo ?? {
        id: this.currentTemplateId ?? 0,
        categoryId: 0,
        name: "",
        previewImageUrl: "",
        template1: null,
        template2: null,
        template3: null,
      },
      ratio: this.ratio,
    });
  }

  protected sendPrint(path: string): Promise<unknown> {
    // Without a design id the host is not called; the promise resolves to null, so the caller can
    // await both cases alike.
    if (this.currentTemplateId === null) return Promise.resolve(null);
    return ZarnelNavigator.printLabel(path, this.currentTemplateId, this.templateIndex);
  }

  protected draftAsset(): Promise<string | null> {
    return basedata.taggedDraft();
  }
}

/**
 * A button stripped of the browser's own look: font and colour are inherited, so its children read
 * like the text around them.
 */
function TapArea(props: {
  onTap: () => void;
  children: ReactNode;
  testId: string;
  /**
   * Needed when the children hold no text, as with SelectIcon, which is hidden from screen
   * readers; otherwise the text itself names the button.
   */
  label?: string;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-label={props.label}
      onClick={props.onTap}
      style={{
        border: "none",
        background: "transparent",
        padding: 0,
        display: "inline-flex",
        alignItems: "center",
        gap: relativeSizeCalc(4),
        cursor: "pointer",
        font: "inherit",
        color: "inherit",
      }}
    >
      {props.children}
    </button>
  );
}

export function Tagged(props: EditorArguments): ReactNode {
  // The factory runs on the first render only, so props that change later do not reach the state.
  const state = useEditorPageState(() => new TaggedState(props));
  useBackSwipeOffWhileDirty(state);
  const env = useEnvironment();
  const rel = relativeSizeCalc;
  // 28 is the 14 on each side of the canvas below: a 390 wide screen leaves 362. Change both
  // together; neither goes through relativeSizeCalc.
  const width = env.screenWidth() - 28;
  // Scales only the top padding of the canvas: a ratio of 0.5 gives 15 there while the sides stay
  // at 30.
  const { ratio } = state;
  // designFailed is tested before the elements because after a failed first load they are null as
  // well, and the loading card would hide the retry. The app bar sits outside the scrolling part
  // and stays in place in all three cases.
  return (
    <div data-testid="tagged-page" style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <EditorAppBar state={state} title={localized("打标签")} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <div style={{ minHeight: "100%", display: "flex", flexDirection: "column", fontFamily: fonts.base }}>
          <div
            style={{
              display: "flex",
              justifyContent: "space-between",
              alignItems: "center",
              padding: `${rel(12)}px ${rel(14)}px`,
              fontSize: rel(14),
              color: css(colors.textPrimary),
            }}
          >
            <TapArea testId="template-switch" onTap={state.showTemplatePicker}>
              <span style={{ color: css(colors.green) }}>{localized("切换模板")}</span>
              <SelectIcon />
            </TapArea>
            <div style={{ display: "flex", alignItems: "center", gap: rel(6) }}>
              <span>{localized("标签高度")}</span>
              <span
                style={{
                  width: rel(4),
                  height: rel(4),
                  borderRadius: "50%",
                  background: css(colors.textPrimary),
                }}
              />
              <TapArea testId="tag-height" onTap={state.changeTagHeight}>
                <span data-testid="tag-height-label">{heightLabels[state.templateIndex] ?? ""}</span>
              </TapArea>
              <TapArea
                testId="tag-height-icon"
                label={localized("选择标签高度")}
                onTap={state.changeTagHeight}
              >
                <SelectIcon />
              </TapArea>
            </div>
          </div>
          <div style={{ flex: 1, display: "flex", flexDirection: "column" }}>
            {state.designFailed ? (
              <LoadFailed onRetry={state.reload} />
            ) : state.elements === null ? (
              <Loading />
            ) : (
              <PublicData isPrinting={state.printing} hideEmptyHints={false}>
                <div style={{ paddingLeft: 14, paddingRight: 14 }}>
                  <PrintTemplate
                    ref={state.canvas}
                    globalKey={state.globalKey}
                    options={state.elements}
                    width={width}
                    ratio={ratio}
                    padding={{ left: 30, top: 30 * ratio, right: 30, bottom: 0 }}
                    cornorRadius={5}
                    onChanged={state.onCanvasChanged}
                    renderTextWidget={renderTextWidget}
                    renderPasterPicker={renderPasterPicker}
                  />
                </div>
              </PublicData>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}
