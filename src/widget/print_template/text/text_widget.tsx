// The text element of the template canvas: horizontal wrapped text or vertical columns, and the bottom sheet
// that edits its text (input tab) and its style (style tab, the font style picker).
import { type CSSProperties, useEffect, useReducer, useRef, useState, useSyncExternalStore } from "react";
import { type ElementPatch, useElement } from "../document_store";
import { localized } from "../../../i18n/localized";
import { ensureTypefaceRegistered } from "../../../utls/typeface_store";
import { relativeSizeCalc } from "../../../foundation/relative_size";
import { FontStylePicker } from "../../font_style_picker";
import { showModal, useModalTitleId } from "../../modal_route";
import { tapTarget } from "../../tap_target";
import { usePublicData } from "../../public_data";
import { colors, fonts } from "../../theme";
import { css } from "../../../foundation/colour";
import { useKeyboardInset } from "../../view_insets";
import { elementSize } from "../model/geometry";
import {
  type Alignment,
  copyTextStyleOptions,
  type TextDecoration,
  type TextStyleOptions,
  type TextWidgetOption,
  type WidgetOption,
} from "../model/widget_options";
import { boxStyle, ElementFrame } from "../widgets/element_frame";
import { placement, textAlignment, textElementStyle } from "../widgets/plain_text_widget";
import { Icon } from "./icons";
import {
  canvasFont,
  layoutVerticalText,
  verticalCellHeight,
  verticalCellWidth,
  verticalGlyphLeft,
  wrapText,
} from "./text_layout";
import { debugPrint } from "../../../platform/debug_print";

/** The editing state of one text element, kept as long as its view lives. */
export interface TextElementState {
  /** The sheet's input. */
  input: string;
  /** The text last confirmed in the sheet; null until then. */
  typedText: string | null;
  /**
   * True from the tap that opens the sheet until the modal's onClose; the frame around the element
   * shows it.
   */
  active: boolean;
  /** The style shown. */
  textStyleOptions: TextStyleOptions;
  /** The style the picker edits. */
  textStylePreview: TextStyleOptions;
  /**
   * Chooses which of the two styles is drawn: the preview while true, the shown style while false.
   */
  previewing: boolean;
}

// Texts of a loaded draft: the user confirmed them when the draft was saved.
const draftTexts = new WeakSet<WidgetOption>();

/** Marks the texts of a loaded draft as confirmed, so their values count as typed (and are printed). */
export function markDraftTexts(widgets: readonly WidgetOption[]): void {
  // Marks are held by object identity, so a copy of a marked record is unmarked. They have to be
  // set before the element first renders, because its state reads them once.
  for (const w of widgets) if (w.type === "Text") draftTexts.add(w);
}

/**
 * The shown style is the record's own object, while the preview is a copy, so picker changes
 * cannot reach the record before a confirmation. A marked draft with value "A" starts with
 * typedText "A"; with an empty value it starts unconfirmed.
 */
export function initTextStyle(option: TextWidgetOption): TextElementState {
  return {
    input: "",
    typedText: draftTexts.has(option) && option.value !== "" ? option.value : null,
    active: false,
    textStyleOptions: option.styleOptions,
    textStylePreview: copyTextStyleOptions(option.styleOptions),
    previewing: true,
  };
}

/** The element shows its hint: nothing confirmed yet and a hint given. */
export function isHintState(option: TextWidgetOption, state: TextElementState): boolean {
  // The value plays no part: an unconfirmed element with value "张三" and a hint is in the hint
  // state although it draws "张三", and is left out when hints are hidden.
  return state.typedText === null && option.hintText !== "";
}

/** The text drawn: the confirmed text, else a non-empty value, else the hint. */
export function shownText(option: TextWidgetOption, state: TextElementState): string {
  // Compared with null because a confirmed empty text must stay empty and not bring the hint back.
  if (state.typedText !== null) return state.typedText;
  return option.value !== "" ? option.value : option.hintText;
}

/** Ends previewing; the preview starts again from the shown style. */
export function closeModal(state: TextElementState): TextElementState {
  // Copying separates the two styles again after the input tab has made them one object, so the
  // next picker report changes the preview alone.
  return { ...state, previewing: false, textStylePreview: copyTextStyleOptions(state.textStyleOptions) };
}

/**
 * A picker report applied to a copy of the preview. While the shown style is the preview itself (after the
 * input tab), the shown style follows the copy too.
 */
export function previewStyle(
  state: TextElementState,
  change: (s: TextStyleOptions) => void,
): TextElementState {
  // The change is made on a new copy because the old preview may also be the shown style, and
  // comparing objects is how the next step tells.
  const preview = copyTextStyleOptions(state.textStylePreview);
  change(preview);
  // Has to compare with the old preview, before it is replaced. If both were the same object they
  // stay the same object, so the link lasts through any number of reports.
  const shown = state.textStyleOptions === state.textStylePreview ? preview : state.textStyleOptions;
  return { ...state, textStylePreview: preview, textStyleOptions: shown };
}

/** The text element's editing state in a small store, read by the element and by its sheet. */
export interface TextStateStore {
  subscribe(listener: () => void): () => void;
  get(): TextElementState;
  /**
   * `change` has to return a new object; a state changed in place would compare equal and not
   * redraw.
   */
  set(change: (state: TextElementState) => TextElementState): void;
}

/**
 * Lives outside React state so that the element and the sheet, which is rendered through the
 * modal, work on one state. Writers pass a function of the current state, so successive changes
 * build on each other.
 */
export function createTextStateStore(initial: TextElementState): TextStateStore {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // Returns the same object until the next `set`, as useSyncExternalStore requires of a
    // snapshot; building one here would render without end.
    get: () => state,
    set(change) {
      state = change(state);
      // Runs after the assignment, so a listener that calls `get` sees the new state.
      for (const listener of listeners) listener();
    },
  };
}

// ---- picker reports applied to the preview

// Each of these sets fields of a fresh copy of the preview (see `previewStyle`).

export function setTextTypeface(s: TextStyleOptions, typeface: { name?: string | null }): void {
  debugPrint("typeface", typeface);
  // A missing name becomes null, for which the element requests no typeface.
  s.fontFamily = typeface.name ?? null;
}

export function setTextFontSize(s: TextStyleOptions, size: number | null): void {
  s.fontSize = size;
}

export function setTextColor(s: TextStyleOptions, colorType: string, color: number): void {
  s.color = color;
  s.colorType = colorType;
}

/**
 * Changes the list in place, so it must belong to the preview copy. Checking the position first
 * makes repeated reports harmless: switching on twice adds one entry, and switching off an absent
 * one does nothing.
 */
function toggleDecoration(list: TextDecoration[], d: TextDecoration, on: boolean): void {
  const at = list.indexOf(d);
  if (on && at < 0) list.push(d);
  if (!on && at >= 0) list.splice(at, 1);
}

/**
 * The map is a full report and not a difference: a key that is missing or false switches that
 * style off.
 */
export function setTextStyle(s: TextStyleOptions, map: Record<string, boolean>): void {
  debugPrint("styleOption==", map);
  // null and not 400 when bold is off, so that the element's own bold flag decides the weight.
  s.fontWeight = map.bold === true ? 700 : null;
  toggleDecoration(s.decorations, "underline", map.underline === true);
  s.fontStyle = map.italic === true ? "italic" : "normal";
  toggleDecoration(s.decorations, "lineThrough", map.strikethrough === true);
  // Stored as a copy, so later changes to the reported map do not reach the style. The picker is
  // started from these flags the next time the sheet opens.
  s.textStyles = { ...map };
}

/**
 * Horizontal choices map to the top row of the box, so picking one also moves a text that was
 * centred or at the bottom vertically.
 */
const alignments: Record<string, Alignment> = { left: "topLeft", center: "topCenter", right: "topRight" };

export function setTextAlignment(s: TextStyleOptions, align: string): void {
  debugPrint("textAlignment===", align);
  const alignment = alignments[align];
  // An unknown name such as "justify" changes neither field, which keeps `alignment` and `align`
  // in step.
  if (!alignment) return;
  s.alignment = alignment;
  s.align = align;
}

// ---- drawing

/** Redraws when a font has finished loading, so lines are measured with the font that draws them. */
function useFontsVersion(): number {
  // The count only forces a render. The reducer ignores its action, so `bump` can serve directly
  // as the event listener.
  const [version, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const fonts = typeof document !== "undefined" ? document.fonts : undefined;
    // Some environments have no font set, or one without events; the count then stays at 0.
    if (!fonts?.addEventListener) return;
    fonts.addEventListener("loadingdone", bump);
    return () => fonts.removeEventListener("loadingdone", bump);
  }, []);
  return version;
}

/** The lines of a horizontal text in its box, with the font of `style`. */
export function textLines(text: string, style: CSSProperties, boxWidth: number): string[] {
  // The size must be a plain number, since canvasFont appends "px". Weight, slant and family come
  // from the style that is drawn, because measuring with another font would break lines at the
  // wrong width.
  const font = canvasFont({
    fontStyle: style.fontStyle as string | undefined,
    fontWeight: style.fontWeight as number | undefined,
    fontSize: style.fontSize as number,
    fontFamily: style.fontFamily as string,
  });
  return wrapText(text, font, boxWidth);
}

export function VerticalTextPainter(props: {
  text: string;
  style: CSSProperties;
  verticalLine: boolean;
  width: number;
  height: number;
}) {
  // Cells are absolute positions from the top left of the box, already limited to its width and
  // height, so characters that do not fit have no element at all.
  const cells = layoutVerticalText(props.text, props.width, props.height);
  return (
    <div data-testid="vertical-text" style={{ position: "absolute", inset: 0, ...props.style }}>
      {cells.map((c, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: cells are positional
        <div key={i} style={{ position: "absolute", left: c.x, top: c.y }}>
          <span
            data-testid="vertical-cell"
            style={{
              position: "absolute",
              left: verticalGlyphLeft,
              top: 0,
              whiteSpace: "pre",
              direction: "rtl",
            }}
          >
            {c.text}
          </span>
          {props.verticalLine && (
            <span
              data-testid="vertical-rule"
              style={{
                position: "absolute",
                left: verticalCellWidth - 0.25,
                top: 0,
                width: 0.5,
                height: verticalCellHeight,
                background: css(colors.textPrimary),
              }}
            />
          )}
        </div>
      ))}
    </div>
  );
}

export interface TextWidgetProps {
  option: TextWidgetOption;
  /**
   * Width in CSS pixels that the element's percentages refer to.
   */
  contentWidth: number;
}

export function TextWidget({ option, contentWidth }: TextWidgetProps) {
  const data = usePublicData();
  const printing = data?.isPrinting ?? false;
  const [, update] = useElement(option);
  // The initializer runs on the first render only, so the editing state survives when confirming
  // replaces the record.
  const [store] = useState(() => createTextStateStore(initTextStyle(option)));
  const state = useSyncExternalStore(store.subscribe, store.get);
  // Drawn again once a typeface it needs is registered (an outside event, like a font finishing loading).
  const [, typefaceRegistered] = useReducer((n: number) => n + 1, 0);
  useFontsVersion();

  // With previewing off the picker can still change what is drawn, because after the input tab
  // both names refer to one object.
  const s = state.previewing ? state.textStylePreview : state.textStyleOptions;
  const family = s.fontFamily;
  useEffect(() => {
    // A downloaded typeface is registered before the style picker ever starts (a draft after a restart);
    // the lines are measured again once it is there.
    if (!family) return;
    // Cleared when the family changes or the element goes away, so a late registration does not
    // trigger a render for a typeface no longer in use.
    let shown = true;
    void ensureTypefaceRegistered(family).then(() => {
      if (shown) typefaceRegistered();
    });
    return () => {
      shown = false;
    };
  }, [family]);

  const hint = isHintState(option, state);
  // Must stay below the hooks: hints can be hidden or shown between renders, and React needs the
  // same hooks in the same order each time.
  if (data?.hideEmptyHints && hint) return null;
  const textStyle = textElementStyle(option, s, contentWidth, hint);
  const text = shownText(option, state);
  const { width, height } = elementSize(option, contentWidth);
  // The box is a flex column, so the first value places the text vertically and the second
  // horizontally.
  const [justify, align] = placement[textAlignment(option, s)];

  const onPress = () => {
    // Has to come before showModal, because the sheet reads its starting input from the store when
    // it mounts. Previewing is switched on again here since every way of closing switches it off.
    store.set((st) => ({ ...st, input: st.typedText ?? option.value, active: true, previewing: true }));
    // Read at the tap and handed to the sheet, where it becomes the number of rows of the input.
    const maxLines = data?.maxLines ?? 3;
    const tall = data?.type === "calendar";
    showModal<void>(
      (close) => (
        <TextSheet
          option={option}
          contentWidth={contentWidth}
          store={store}
          update={update}
          maxLines={maxLines}
          tall={tall}
          close={() => close()}
        />
      ),
      {
        name: "text-sheet",
        placement: "bottom",
        barrierColor: colors.sheetBarrier,
        barrierDismissible: true,
        role: "dialog",
        boxStyle: { background: css(colors.white), borderRadius: "20px 20px 0 0", overflow: "hidden" },
        // Covers dismissal by the barrier, which passes through neither cancel nor confirm. After
        // those two it repeats closeModal without visible effect and clears the active flag.
        onClose: () => store.set((st) => ({ ...closeModal(st), active: false })),
      },
    );
  };

  // The paragraph inside is left-aligned with fixed lines; the flex values on the box place it as
  // a whole. An empty line holds a line break element so that it keeps its height, and a blank
  // text gets a label for assistive technology.
  return (
    <ElementFrame active={state.active} printing={printing}>
      <div
        data-testid="text-element"
        data-hint={hint}
        {...tapTarget(onPress)}
        aria-label={text.trim() === "" ? localized("输入内容") : undefined}
        style={{
          ...boxStyle(width, height),
          display: "flex",
          flexDirection: "column",
          justifyContent: justify,
          alignItems: align,
        }}
      >
        {option.orientation === "Vertical" ? (
          <VerticalTextPainter
            text={text}
            style={textStyle}
            verticalLine={option.verticalLine}
            width={width}
            height={height}
          />
        ) : (
          <div data-testid="text-paragraph" style={{ ...textStyle, textAlign: "left", flex: "none" }}>
            {textLines(text, textStyle, width).map((line, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: lines are positional
              <div key={i} data-testid="text-line" style={{ whiteSpace: "pre" }}>
                {line === "" ? <br /> : line}
              </div>
            ))}
          </div>
        )}
      </div>
    </ElementFrame>
  );
}

interface TextSheetProps {
  option: TextWidgetOption;
  contentWidth: number;
  store: TextStateStore;
  /** Writes the confirmed text and style into the element. */
  update: (patch: ElementPatch<TextWidgetOption>) => void;
  maxLines: number;
  tall: boolean;
  close: () => void;
}

/**
 * An inline style cannot address a pseudo-element, so the placeholder colour needs a rule of its
 * own.
 */
const placeholderRule = `.zarnel-text-sheet-input::placeholder{color:${css(colors.placeholder)}}`;

/**
 * Edits go to the shared store at once, while the record changes only in `confirm`. Both tabs stay
 * mounted and are switched by display, so the typed text and the picker's own state survive a
 * change of tab.
 */
function TextSheet({ option, contentWidth, store, update, maxLines, tall, close }: TextSheetProps) {
  const rel = relativeSizeCalc;
  const titleId = useModalTitleId();
  const keyboard = useKeyboardInset();
  const [tab, setTab] = useState(0);
  // The sheet does not subscribe to the store, so the textarea needs local state to redraw while
  // typing.
  const [input, setInput] = useState(() => store.get().input);
  const inputRef = useRef<HTMLTextAreaElement>(null);
  // The picker starts from the preview as it was when the sheet opened.
  const [pickerStart] = useState(() => ({ ...store.get().textStylePreview }));

  // The page type matters on the input tab only: 600 for a calendar and 200 otherwise, against 320
  // for the style tab, each scaled by `rel`.
  const bodyHeight = tab === 1 ? rel(320) : tall ? rel(600) : rel(200);
  const preview = (change: (s: TextStyleOptions) => void) => store.set((st) => previewStyle(st, change));

  // The input takes focus once its tab is shown again (a hidden input cannot take it).
  const refocus = useRef(false);
  // Runs after the tab has been rendered visible. The flag is cleared on use, and is unset on the
  // first render, where autoFocus does the work.
  useEffect(() => {
    if (tab !== 0 || !refocus.current) return;
    refocus.current = false;
    inputRef.current?.focus();
  }, [tab]);

  const inputTab = () => {
    // Assigns the preview itself and not a copy. This shared object is what previewStyle looks
    // for, so later picker changes remain visible although previewing is off.
    store.set((st) => ({ ...st, textStyleOptions: st.textStylePreview, previewing: false }));
    if (tab === 0) inputRef.current?.focus();
    else {
      // Set before the tab changes, so the effect that follows the render finds it.
      refocus.current = true;
      setTab(0);
    }
  };
  const styleTab = () => {
    setTab(1);
    // Takes focus from the input, which is about to be hidden.
    inputRef.current?.blur();
  };
  // Discards the preview and leaves the typed input behind; the next tap overwrites it from the
  // confirmed text or the value.
  const cancel = () => {
    store.set(closeModal);
    close();
  };
  const confirm = () => {
    const st = store.get();
    // One copy goes to both the record and the shown style. The preview is copied again when the
    // modal closes, so later edits do not touch the confirmed object.
    const copy = copyTextStyleOptions(st.textStylePreview);
    update({ value: st.input, styleOptions: copy });
    // Sets typedText even when the input is empty, which ends the hint state for good in this
    // view.
    store.set(() => ({ ...st, textStyleOptions: copy, typedText: st.input, previewing: false }));
    close();
  };

  const tabButton = (index: number, icon: "edit" | "fontsize", label: string, onTap: () => void) => (
    <button
      type="button"
      data-testid={index === 0 ? "text-sheet-input-tab" : "text-sheet-style-tab"}
      aria-pressed={tab === index}
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: rel(4),
        border: "none",
        background: "none",
        padding: 0,
        cursor: "pointer",
        fontSize: rel(14),
        color: css(tab === index ? colors.green : colors.textLight),
      }}
    >
      <Icon name={icon} size={rel(18.5)} active={tab === index} />
      {label}
    </button>
  );

  // The keyboard's height is added so that the body stays above it; without a keyboard the input
  // tab is 200 + 53.5 = 253.5 high before scaling. If the style has no font size, the picker
  // starts from the element's percentage: 5 at a content width of 210 is 10.5, rounded down to 10.
  return (
    <div
      data-testid="text-sheet"
      style={{ height: keyboard + bodyHeight + rel(53.5), display: "flex", flexDirection: "column" }}
    >
      <div
        style={{
          height: rel(50),
          flex: "none",
          padding: "0 16px",
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          borderBottom: `1px solid ${css(colors.tabLine)}`,
        }}
      >
        <button
          type="button"
          data-testid="text-sheet-cancel"
          aria-label={localized("取消")}
          onClick={cancel}
          style={{ border: "none", background: "none", padding: 0, cursor: "pointer" }}
        >
          <Icon name="cancel" size={rel(22)} />
        </button>
        <div
          id={titleId}
          style={{ display: "flex", alignItems: "center", gap: rel(28.5), padding: "0 20px" }}
        >
          {tabButton(0, "edit", localized("输入内容"), inputTab)}
          {tabButton(1, "fontsize", localized("文本样式"), styleTab)}
        </div>
        <button
          type="button"
          data-testid="text-sheet-confirm"
          aria-label={localized("确定")}
          onClick={confirm}
          style={{ border: "none", background: "none", padding: 0, cursor: "pointer" }}
        >
          <Icon name="confirm" size={rel(22)} />
        </button>
      </div>
      <div
        style={{
          display: tab === 0 ? "block" : "none",
          height: bodyHeight,
          boxSizing: "border-box",
          paddingTop: rel(16),
          paddingRight: rel(16),
        }}
      >
        <textarea
          ref={inputRef}
          data-testid="text-sheet-input"
          className="zarnel-text-sheet-input"
          autoFocus
          rows={maxLines}
          value={input}
          placeholder={option.hintText !== "" ? option.hintText : localized("请输入")}
          onChange={(e) => {
            const typed = e.target.value;
            setInput(typed);
            // Keeps the store level with the textarea, since `confirm` takes the text from there.
            // The element behind the sheet does not draw it until then.
            store.set((st) => ({ ...st, input: typed }));
          }}
          style={{
            display: "block",
            width: "100%",
            boxSizing: "border-box",
            border: "none",
            outline: "none",
            resize: "none",
            paddingLeft: rel(16),
            fontSize: rel(14),
            lineHeight: 1.4,
            fontFamily: fonts.base,
            background: "transparent",
            color: css(colors.textDark),
          }}
        />
        <style>{placeholderRule}</style>
      </div>
      <div style={{ display: tab === 1 ? "block" : "none" }}>
        <FontStylePicker
          height={rel(320)}
          align={pickerStart.align}
          colorType={pickerStart.colorType}
          textStyles={pickerStart.textStyles as Record<string, unknown> | null}
          fontFamily={pickerStart.fontFamily}
          fontSize={pickerStart.fontSize ?? Math.floor((option.fontSize * contentWidth) / 100)}
          onTypefaceChanged={(t) => preview((s) => setTextTypeface(s, t))}
          onFontSizeChanged={(n) => preview((s) => setTextFontSize(s, n))}
          onColorChanged={(name, color) => preview((s) => setTextColor(s, name, color))}
          onTextStylesChanged={(map) => preview((s) => setTextStyle(s, map))}
          onAlignChanged={(a) => preview((s) => setTextAlignment(s, a))}
        />
      </div>
    </div>
  );
}

/** The renderer's text slot. */
export const renderTextWidget = (option: TextWidgetOption, contentWidth: number) => (
  <TextWidget option={option} contentWidth={contentWidth} />
);
