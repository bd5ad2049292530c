// The app's alert dialog: a title, an optional message and its buttons on opaque sections, shown over the whole
// module on a dimmed barrier that ignores taps. The layout rules are in zarnel_dialog_layout; this file measures
// the views and applies them.
import {
  createContext,
  type CSSProperties,
  type ReactNode,
  useContext,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { getEnvironment } from "../platform/environment";
import { FadingScrollView } from "./fading_scroll_view";
import { hairlineThickness } from "./hairline";
import { type ModalHandle, showModal } from "./modal_route";
import { dialogColors, dialogSizes, fonts } from "./theme";
import {
  type Argb,
  type Brightness,
  css,
  type DynamicColor,
  prefersHighContrast,
  resolveColor,
} from "../foundation/colour";
import { useEnvironment } from "./use_environment";
import { useKeyboardInset } from "./view_insets";
import {
  type ActionsArrangement,
  actionBoxes,
  actionLabelFit,
  actionLabelMaxWidth,
  actionNaturalWidth,
  actionPadding,
  actionsIntrinsicHeights,
  actionsPaint,
  dialogBoxWidth,
  dialogMaxHeight,
  dialogTextScale,
  isInAccessibilityMode,
  isSingleButtonRow,
  layoutDialog,
  nominalDialogWidth,
  type Rect,
} from "./zarnel_dialog_layout";

/**
 * Only null or undefined falls back to the system's setting; `false` is a forced light look, which
 * is why this uses `??` and not `||`. High contrast follows the system even when the look is
 * forced. The values are read at the time of the call, so a component has to redraw to pick up a
 * change.
 */
function brightness(dark?: boolean | null): Brightness {
  return { dark: dark ?? getEnvironment().isDark(), highContrast: prefersHighContrast() };
}

function resolved(color: DynamicColor, dark?: boolean | null): Argb {
  return resolveColor(color, brightness(dark));
}

/** A forced light or dark look for the dialogs inside (null: follow the system). */
const DialogBrightnessContext = createContext<boolean | null>(null);

/** Draws the dialogs inside in a light (`dark` false) or dark look whatever the system's setting. */
export function ZarnelDialogBrightness({ dark, children }: { dark: boolean; children: ReactNode }) {
  return <DialogBrightnessContext.Provider value={dark}>{children}</DialogBrightnessContext.Provider>;
}

/**
 * Shows `builder`'s view (a `ZarnelAlertDialog`) above every page on a barrier that ignores taps. The result
 * completes with the value the dialog is closed with; the system back closes it with none.
 */
export function showZarnelDialog<T = unknown>(
  builder: (close: (result?: T) => void) => ReactNode,
): Promise<T | undefined> {
  return openZarnelDialog(builder).result;
}

/** `showZarnelDialog` with the handle that closes the dialog from outside (its result is then none). */
export function openZarnelDialog<T = unknown>(
  builder: (close: (result?: T) => void) => ReactNode,
): ModalHandle<T> {
  // The barrier colour is resolved here, once, before the builder's view exists, so a
  // `ZarnelDialogBrightness` inside the builder does not reach it. The box fills the screen
  // because the dialog centres itself in it and adds the keyboard's inset to its own padding.
  return showModal<T>(builder, {
    name: "zarnel-dialog",
    placement: "center",
    barrierColor: resolved(dialogColors.barrier),
    barrierDismissible: false,
    dismissOnBack: true,
    boxStyle: { width: "100%", height: "100%", display: "flex" },
  });
}

/** Set inside the hidden copies that measure the labels' one-line widths. */
const MeasureContext = createContext(false);

/** The dialog's settings its buttons read. */
interface DialogScope {
  /**
   * Factor for the font size and padding of the buttons, the same one the title and message use.
   */
  scale: number;
  /**
   * When true, labels wrap at full size instead of being shrunk onto one line.
   */
  accessibility: boolean;
  /**
   * Width of the button's slot in pixels, its padding included; null when nothing limits it, as in
   * the measuring copies.
   */
  buttonWidth: number | null;
}

/**
 * The defaults let a button drawn outside a dialog work too: normal size, with no width to fit
 * into.
 */
const DialogScopeContext = createContext<DialogScope>({ scale: 1, accessibility: false, buttonWidth: null });

/** Clips its child to a rounded rectangle and blurs what lies behind it; paints no colour of its own. */
export function ZarnelPopupSurface({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        borderRadius: dialogSizes.cornerRadius,
        overflow: "hidden",
        backdropFilter: `blur(${dialogSizes.blurSigma}px)`,
        WebkitBackdropFilter: `blur(${dialogSizes.blurSigma}px)`,
      }}
    >
      {children}
    </div>
  );
}

export interface ZarnelDialogActionProps {
  /**
   * Runs on a click, Enter or Space. A handler that should close the dialog has to call the
   * builder's `close` itself.
   */
  onPressed: () => void;
  isDefaultAction?: boolean;
  children: ReactNode;
}

/** A button of the alert dialog. It does not close the dialog by itself. */
export function ZarnelDialogAction({
  onPressed,
  isDefaultAction = false,
  children,
}: ZarnelDialogActionProps) {
  const scope = useContext(DialogScopeContext);
  const measuring = useContext(MeasureContext);
  const dark = useContext(DialogBrightnessContext);
  const p = actionPadding(scope.scale);
  const label = useRef<HTMLSpanElement>(null);
  const [labelWidth, setLabelWidth] = useState(0);
  // Runs after every render, since the label or its scale may have changed; the comparison stops
  // it from rendering forever. `offsetWidth` ignores the `scale` transform, so shrinking the label
  // does not change the width measured next time. In a measuring copy the ref is not attached and
  // the width stays 0.
  useLayoutEffect(() => {
    const w = label.current?.offsetWidth ?? 0;
    if (w !== labelWidth) setLabelWidth(w);
  });
  const style: CSSProperties = {
    fontFamily: fonts.text,
    fontSize: dialogSizes.actionFontSize * scope.scale,
    fontWeight: isDefaultAction ? 600 : 400,
    fontStyle: "normal",
    letterSpacing: "normal",
    lineHeight: "normal",
    color: css(resolved(dialogColors.action, dark)),
    textAlign: "center",
  };
  // Room for the label between the paddings: a 134.75px slot with a padding of 8 leaves 118.75px.
  // Without a slot width the label is compared with itself.
  const available = scope.buttonWidth === null ? labelWidth : scope.buttonWidth - 2 * p;
  // A result below 1 becomes a `scale` transform on the label; in accessibility mode the label
  // wraps, so it is never shrunk.
  const fit = scope.accessibility ? 1 : actionLabelFit(labelWidth, available);
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={measuring ? undefined : "zarnel-dialog-action"}
      data-label-width={labelWidth}
      onClick={onPressed}
      onKeyDown={(e) => {
        // A `div` with the button role gets no keyboard activation from the browser, so both keys
        // are handled here; without `preventDefault` Space would also scroll.
        if (e.key === "Enter" || e.key === " ") {
          e.preventDefault();
          onPressed();
        }
      }}
      style={{
        ...style,
        boxSizing: "border-box",
        minHeight: dialogSizes.minButtonHeight,
        padding: p,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
        userSelect: "none",
        WebkitTapHighlightColor: "transparent",
      }}
    >
      {measuring ? (
        <span style={{ display: "inline-block", whiteSpace: "nowrap" }}>{children}</span>
      ) : scope.accessibility ? (
        <span ref={label} style={{ display: "block", whiteSpace: "normal", overflowWrap: "anywhere" }}>
          {children}
        </span>
      ) : (
        <div style={{ display: "flex", justifyContent: "center", width: "100%", minWidth: 0 }}>
          <span
            ref={label}
            style={{
              display: "inline-block",
              flex: "none",
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
              maxWidth: actionLabelMaxWidth(scope.scale),
              transform: fit < 1 ? `scale(${fit})` : undefined,
              transformOrigin: "center",
            }}
          >
            {children}
          </span>
        </div>
      )}
    </div>
  );
}

export interface ZarnelAlertDialogProps {
  title: ReactNode;
  /**
   * Without a message the title gets a different bottom padding and the second text block is left
   * out.
   */
  content?: ReactNode;
  /**
   * Each node is drawn twice, once in its visible slot and once in the hidden measuring copy, so
   * an effect inside a button runs for both. With none, the button area and the divider are
   * absent.
   */
  actions?: ReactNode[];
  /** Milliseconds the dialog takes to follow a change of the keyboard's inset. */
  insetAnimationDuration?: number;
  /** CSS easing of that move (decelerate). */
  insetAnimationCurve?: string;
}

/** Measures a hidden one-line copy of each label: the width it takes unwrapped. */
function LabelMeasurer(props: {
  actions: ReactNode[];
  scale: number;
  /**
   * Called after every render with one width per action, in their order, whether or not anything
   * changed. The receiver must drop equal values, or its state update would start the next round.
   */
  onMeasured: (widths: number[]) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // Each copy is its padding on both sides plus the label's unwrapped width.
    const p = actionPadding(props.scale);
    // Only the label's share is kept: a copy 76px wide with a padding of 8 gives 60. The lower
    // bound keeps the result at 0 where the platform does no layout and reports widths of 0.
    const widths = Array.from(el.children, (c) => Math.max(0, (c as HTMLElement).offsetWidth - 2 * p));
    props.onMeasured(widths);
  });
  // `visibility: hidden` keeps the copies laid out, where `display: none` would make every width
  // 0, and it also keeps them out of the focus order. Absolute placement takes them out of the
  // flex flow, so they do not push the dialog off centre.
  return (
    <div
      ref={box}
      aria-hidden="true"
      style={{
        position: "absolute",
        visibility: "hidden",
        pointerEvents: "none",
        left: 0,
        top: 0,
        height: 0,
      }}
    >
      {props.actions.map((a, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one copy per button slot
        <MeasureScope key={i} scale={props.scale}>
          {a}
        </MeasureScope>
      ))}
    </div>
  );
}

/** A copy of an action laid out alone on one line, so its label's offsetWidth is its unwrapped width. */
function MeasureScope({ scale, children }: { scale: number; children: ReactNode }) {
  // `max-content` lets the wrapper grow to the unwrapped label instead of its parent's width. The
  // measuring flag also drops the button's test id, so queries by that id find the visible buttons
  // only.
  return (
    <div style={{ display: "block", width: "max-content" }}>
      <DialogScopeContext.Provider value={{ scale, accessibility: false, buttonWidth: null }}>
        <MeasureContext.Provider value={true}>{children}</MeasureContext.Provider>
      </DialogScopeContext.Provider>
    </div>
  );
}

/** Rectangles of one colour laid under the buttons, each marked with its kind of paint. */
function paintRects(kind: string, rects: readonly Rect[], background: string): ReactNode[] {
  // These come before the slots in the document and the slots are positioned too, so the buttons'
  // labels are drawn on top of them. Kind and position together form the key.
  return rects.map((r) => (
    <div
      key={`${kind}${r.x},${r.y}`}
      data-paint={kind}
      style={{ position: "absolute", left: r.x, top: r.y, width: r.width, height: r.height, background }}
    />
  ));
}

/**
 * Guards the measured state against needless updates: differences under 0.01px count as equal. The
 * lengths are compared first, so `b[i]` exists for every index visited.
 */
const sameNumbers = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((v, i) => Math.abs(v - b[i]) < 0.01);

/** The dialog's title and, when given, its message. */
function DialogMessage(props: {
  /**
   * The dialog's `aria-labelledby` points to this id, so the title becomes its accessible name.
   */
  titleId: string;
  title: ReactNode;
  content?: ReactNode;
  scale: number;
  color: string;
}) {
  const { titleId, title, content, scale, color } = props;
  // With a message, the title's bottom padding and the message's top padding are each
  // `titleMessageGap`, so the texts stand twice that apart. Only the outer paddings above the
  // title and below the message grow with the scale.
  return (
    <>
      <div
        id={titleId}
        style={{
          padding: `${dialogSizes.contentPadding * scale}px ${dialogSizes.contentSidePadding}px ${content ? dialogSizes.titleMessageGap : dialogSizes.contentPadding}px`,
          fontFamily: fonts.display,
          fontSize: dialogSizes.titleFontSize * scale,
          fontWeight: 600,
          letterSpacing: -0.5,
          lineHeight: 1.3,
          textAlign: "center",
          color,
        }}
      >
        {title}
      </div>
      {content && (
        <div
          style={{
            padding: `${dialogSizes.titleMessageGap}px ${dialogSizes.contentSidePadding}px ${dialogSizes.contentPadding * scale}px`,
            fontFamily: fonts.text,
            fontSize: dialogSizes.messageFontSize * scale,
            fontWeight: 400,
            letterSpacing: -0.2,
            lineHeight: 1.35,
            textAlign: "center",
            color,
          }}
        >
          {content}
        </div>
      )}
    </>
  );
}

/** The button slots of the actions area; each reports its press so the area paints it. */
function DialogActionSlots(props: {
  actions: readonly ReactNode[];
  arrangement: ActionsArrangement;
  /**
   * Slot widths for the row layout; a missing or zero width falls back to `buttonWidth`.
   */
  boxes: readonly { width: number }[];
  buttonWidth: number;
  /**
   * May be shorter than `actions`; a missing entry counts as not pressed.
   */
  pressed: readonly boolean[];
  /**
   * Gets `false` on up, leave and cancel alike, so one press can end with several calls, and a
   * pointer that merely passes over also sends one.
   */
  onPress: (index: number, on: boolean) => void;
  /**
   * Divider thickness, used here as the gap above each stacked button but the first; in a row the
   * parent's `columnGap` makes the gap.
   */
  t: number;
  scope: DialogScope;
}) {
  const { actions, arrangement, boxes, buttonWidth, pressed, onPress, t, scope } = props;
  return (
    <>
      {actions.map((action, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a button's slot is its place in the list
          key={i}
          data-action-slot={i}
          data-pressed={pressed[i] || undefined}
          onPointerDown={() => onPress(i, true)}
          onPointerUp={() => onPress(i, false)}
          onPointerLeave={() => onPress(i, false)}
          onPointerCancel={() => onPress(i, false)}
          style={{
            position: "relative",
            width: arrangement === "row" ? boxes[i]?.width || buttonWidth : "100%",
            marginTop: arrangement === "stacked" && i > 0 ? t : 0,
            flex: "none",
          }}
        >
          <DialogScopeContext.Provider value={scope}>{action}</DialogScopeContext.Provider>
        </div>
      ))}
    </>
  );
}

/**
 * The first render knows no sizes. Layout effects then measure the labels, the slots and the
 * message, and store what changed, and the component renders again before the browser paints. This
 * repeats until the measurements stay equal; each stored size therefore has a comparison in front
 * of its setter.
 */
export function ZarnelAlertDialog({
  title,
  content,
  actions = [],
  insetAnimationDuration = dialogSizes.insetAnimationMs,
  insetAnimationCurve = dialogSizes.insetAnimationCurve,
}: ZarnelAlertDialogProps) {
  const env = useEnvironment();
  const dark = useContext(DialogBrightnessContext);
  const keyboard = useKeyboardInset();
  const ambient = env.textScale();
  const accessibility = isInAccessibilityMode(ambient);
  const scale = dialogTextScale(ambient);
  // The dividers' thickness: one device pixel at least, wherever the dialog falls.
  const t = hairlineThickness(env.pixelRatio());
  // Depends on accessibility mode alone, while the width on the next line also takes the screen
  // into account.
  const nominal = nominalDialogWidth(accessibility);
  const width = dialogBoxWidth(accessibility, env.screenWidth());
  const maxHeight = dialogMaxHeight(env.screenHeight(), 0, keyboard);

  // Unwrapped label widths from `LabelMeasurer`, empty until its first report.
  const [labelWidths, setLabelWidths] = useState<number[]>([]);
  // Heights of the visible slots, in the order of the actions.
  const [buttonHeights, setButtonHeights] = useState<number[]>([]);
  const [contentHeight, setContentHeight] = useState(0);
  // Grows on the first press; see `setPress` for how missing entries are filled.
  const [pressed, setPressed] = useState<boolean[]>([]);
  const titleId = useId();
  // This ref and the next sit on the elements inside the scroll views. Their heights are those of
  // the full content, so limiting the scroll view does not change what is measured.
  const contentInner = useRef<HTMLDivElement>(null);
  const actionsInner = useRef<HTMLDivElement>(null);

  const naturals = actions.map((_, i) => actionNaturalWidth(labelWidths[i] ?? 0, scale, accessibility));
  // Widths left from a different number of actions do not count. Until new ones arrive, two or
  // more buttons are stacked; none or one is a row in any case.
  const measured = labelWidths.length === actions.length;
  // Decided with the nominal width; painted by the width the area actually has.
  const arrangement: ActionsArrangement =
    measured && isSingleButtonRow(naturals, t, nominal) ? "row" : actions.length <= 1 ? "row" : "stacked";
  // The same test against the real width. The slots follow `arrangement`, while the painted
  // rectangles follow this one; when both widths are equal the two agree.
  const paintArrangement: ActionsArrangement =
    measured && isSingleButtonRow(naturals, t, width) ? "row" : actions.length <= 1 ? "row" : "stacked";

  // There is no dependency list on purpose of the closure: `measure` compares with the sizes of
  // the render it was made in, so it and its observer are rebuilt after each render. The observer
  // also catches size changes that come without a render.
  useLayoutEffect(() => {
    const measure = () => {
      const c = contentInner.current?.offsetHeight ?? 0;
      if (Math.abs(c - contentHeight) > 0.01) setContentHeight(c);
      const area = actionsInner.current;
      // Only direct children marked as slots are taken, which skips the paint rectangles in the
      // same element. Without actions the area is absent and the list is empty.
      const hs = area
        ? Array.from(area.querySelectorAll<HTMLElement>(":scope > [data-action-slot]"), (e) => e.offsetHeight)
        : [];
      if (!sameNumbers(hs, buttonHeights)) setButtonHeights(hs);
    };
    measure();
    // Without an observer the sizes are still taken after each render.
    if (typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(measure);
    if (contentInner.current) ro.observe(contentInner.current);
    if (actionsInner.current) ro.observe(actionsInner.current);
    return () => ro.disconnect();
  });

  // Heights from another number of buttons would be matched to the wrong ones, so zeros stand in
  // until the next measurement.
  const heights = buttonHeights.length === actions.length ? buttonHeights : actions.map(() => 0);
  const layout = layoutDialog({
    maxHeight,
    accessibility,
    t,
    contentHeight,
    actions: actionsIntrinsicHeights(arrangement, heights, t),
  });
  const { boxes } = actionBoxes(arrangement, heights, width, t);
  // The boxes are computed again for the painted arrangement, since those above belong to the
  // slots' arrangement.
  const paint = actionsPaint(
    paintArrangement,
    actionBoxes(paintArrangement, heights, width, t).boxes,
    pressed,
    t,
  );
  const background = css(resolved(dialogColors.background, dark));
  const textColor = css(resolved(dialogColors.text, dark));
  // Two buttons in a row share what the divider leaves: at a width of 270 and a thickness of 0.5
  // each gets (270 − 0.5) / 2 = 134.75. A single or stacked button takes the full width.
  const buttonWidth = arrangement === "row" && actions.length === 2 ? (width - t) / 2 : width;

  const setPress = (i: number, on: boolean) =>
    setPressed((old) => {
      // Returning the same array makes React skip the update, so the repeated releases from up and
      // leave cost nothing.
      if (Boolean(old[i]) === on) return old;
      // Rebuilt to the current number of actions: pressing the second of three on an empty list
      // gives false, true, false.
      const next = actions.map((_, k) => Boolean(old[k]));
      next[i] = on;
      return next;
    });

  // The inset is added to the bottom padding only, so the centred dialog rises by half of it:
  // 300px of keyboard moves it up 150px. The inner column gets no fixed height until something has
  // been measured.
  return (
    <div
      data-testid="zarnel-dialog-area"
      style={{
        position: "relative",
        flex: 1,
        boxSizing: "border-box",
        padding: `${dialogSizes.verticalPadding}px ${dialogSizes.sidePadding}px ${dialogSizes.verticalPadding + keyboard}px`,
        transition: `padding ${insetAnimationDuration}ms ${insetAnimationCurve}`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        overflow: "hidden",
      }}
    >
      <div
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        data-testid="zarnel-dialog"
        data-accessibility={accessibility || undefined}
        data-arrangement={actions.length === 0 ? "none" : arrangement}
        style={{ width, margin: `${dialogSizes.margin}px 0`, flex: "none" }}
      >
        <ZarnelPopupSurface>
          <div
            style={{
              position: "relative",
              display: "flex",
              flexDirection: "column",
              height: contentHeight > 0 || heights.some((h) => h > 0) ? layout.height : undefined,
            }}
          >
            <FadingScrollView
              testId="zarnel-dialog-content"
              style={{ height: layout.contentHeight, background, flex: "none" }}
            >
              <div ref={contentInner} style={{ display: "flex", flexDirection: "column" }}>
                <DialogMessage
                  titleId={titleId}
                  title={title}
                  content={content}
                  scale={scale}
                  color={textColor}
                />
              </div>
            </FadingScrollView>
            {layout.divider > 0 && layout.contentHeight > 0 && layout.actionsHeight > 0 && (
              <div
                data-testid="zarnel-dialog-divider"
                style={{
                  height: layout.divider,
                  background: css(resolved(dialogColors.divider, dark)),
                  flex: "none",
                }}
              />
            )}
            {actions.length > 0 && (
              <FadingScrollView
                testId="zarnel-dialog-actions"
                style={{ height: layout.actionsHeight, flex: "none" }}
              >
                <div
                  ref={actionsInner}
                  style={{
                    position: "relative",
                    background,
                    display: arrangement === "row" ? "flex" : "block",
                    alignItems: "flex-start",
                    columnGap: arrangement === "row" ? t : undefined,
                  }}
                >
                  {paintRects("pressed", paint.pressed, css(resolved(dialogColors.pressed, dark)))}
                  {paintRects("divider", paint.dividers, css(resolved(dialogColors.divider, dark)))}
                  <DialogActionSlots
                    actions={actions}
                    arrangement={arrangement}
                    boxes={boxes}
                    buttonWidth={buttonWidth}
                    pressed={pressed}
                    onPress={setPress}
                    t={t}
                    scope={{ scale, accessibility, buttonWidth }}
                  />
                </div>
              </FadingScrollView>
            )}
          </div>
        </ZarnelPopupSurface>
      </div>
      <LabelMeasurer
        actions={actions}
        scale={scale}
        onMeasured={(w) => {
          // `LabelMeasurer` reports after every render; setting equal widths as a new array would
          // render again without end.
          if (!sameNumbers(w, labelWidths)) setLabelWidths(w);
        }}
      />
    </div>
  );
}
