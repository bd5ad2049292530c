// The "文本样式" panel of the text sheet: alignment, colour, emphasis, size and typeface, each change reported
// at once. Its last section is the typeface list.
import { type ReactNode, useEffect, useRef, useState } from "react";
import { ZarnelNavigator } from "../foundation/method_channel/zarnel_navigator";
import { localized } from "../i18n/localized";
import { loadUserTypefaces, registerStoredTypefaces, type Typeface } from "../utls/typeface_store";
import { relativeSizeCalc } from "../foundation/relative_size";
import { openAvailableTypefacePicker } from "./available_typeface_picker";
import { ColorPicker } from "./color_picker";
import { Icon, type IconName } from "./print_template/text/icons";
import { SliderWidget } from "./slider_widget";
import { colors } from "./theme";
import { type Argb, css } from "../foundation/colour";
import { TypefacePicker, TypefacePickerItem, typefaceRowKey } from "./typeface_picker";
import { debugPrint } from "../platform/debug_print";

export type TextAlign = "left" | "center" | "right";
export type ColorType = "color1" | "color2" | "color3";
export type EmphasisName = "bold" | "underline" | "italic" | "strikethrough";
export type TextStylesMap = Record<EmphasisName, boolean>;

/**
 * The order here is the order of the swatches and gives their numbers, so "color2" is labelled "颜色
 * 2". initStatus accepts a stored colour name only if it is listed here, and a tap reports the
 * name together with the value beside it.
 */
export const colorChoices: ReadonlyArray<readonly [ColorType, Argb]> = [
  ["color1", colors.black],
  ["color2", colors.textGrey],
  ["color3", colors.textLight],
];

/**
 * The lower limit is shared by the slider, the minus button and initStatus, which lifts a smaller
 * starting size to it.
 */
export const fontSizeMin = 15;
export const fontSizeMax = 255;
/**
 * Sets the order of the emphasis buttons and the keys that initStatus fills in. Each name also
 * serves as the button's icon name and its label.
 */
const emphasisNames: readonly EmphasisName[] = ["bold", "underline", "italic", "strikethrough"];

export interface FontStylePickerProps {
  height: number;
  align?: string | null;
  /** {"bold", "underline", "italic", "strikethrough"}; other values count as false. */
  textStyles?: Readonly<Record<string, unknown>> | null;
  colorType?: string | null;
  fontSize?: number | null;
  /**
   * Read when the typeface list is first mounted; an empty text counts as no choice, the same as
   * null.
   */
  fontFamily?: string | null;
  onAlignChanged: (align: TextAlign) => void;
  /**
   * Receives the complete set of four flags after each toggle, not just the one that changed.
   */
  onTextStylesChanged: (styles: TextStylesMap) => void;
  onColorChanged: (colorType: ColorType, color: Argb) => void;
  onFontSizeChanged: (size: number) => void;
  /**
   * An empty name means the default typeface.
   */
  onTypefaceChanged: (typeface: { name: string }) => void;
}

/**
 * What the controls above the typeface list show. A null colorType leaves the swatches unselected;
 * the chosen typeface is not kept here but in TypefaceList.
 */
interface PickerStatus {
  align: TextAlign;
  styles: TextStylesMap;
  colorType: ColorType | null;
  fontSize: number;
}

/** The panel's state at start, from the values it is given. */
export function initStatus(
  props: Pick<FontStylePickerProps, "align" | "textStyles" | "colorType" | "fontSize">,
) {
  // Anything other than "left" or "center", including null and unknown words, becomes "right".
  const align: TextAlign = props.align === "left" ? "left" : props.align === "center" ? "center" : "right";
  const given = props.textStyles;
  // The comparison is strict and the result has all four keys: { bold: true, italic: 1 } gives
  // bold true and the other three false.
  const styles = Object.fromEntries(emphasisNames.map((n) => [n, given?.[n] === true])) as TextStylesMap;
  // The cast holds because the name has just been found among colorChoices; an unknown name
  // becomes null instead of reaching the status.
  const colorType = colorChoices.some(([n]) => n === props.colorType) ? (props.colorType as ColorType) : null;
  // A given size of 8 starts at 15, one of 30 stays 30, and null or undefined gives 24.
  const fontSize = props.fontSize != null ? Math.max(props.fontSize, fontSizeMin) : 24;
  return { align, styles, colorType, fontSize } satisfies PickerStatus;
}

/** With more than five typefaces the list shows the first four and the rest goes to "更多可用". */
export function splitTypefaces<T>(list: readonly T[]): { shown: T[]; more: T[] } {
  // Five typefaces still fit as five rows. Six would be split into four shown and two behind the
  // extra row, which again makes five rows.
  if (list.length <= 5) return { shown: [...list], more: [] };
  return { shown: list.slice(0, 4), more: list.slice(4) };
}

function SectionLabel({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        color: css(colors.textLight),
        fontSize: relativeSizeCalc(12),
        margin: `0 0 ${relativeSizeCalc(6)}px`,
      }}
    >
      {children}
    </div>
  );
}

/**
 * Keeps no state of its own: the look and the pressed state come from `active`, so the button
 * changes only when the panel draws again with a new status.
 */
function ToggleButton(props: { icon: IconName; active: boolean; label: string; onTap: () => void }) {
  const rel = relativeSizeCalc;
  return (
    <button
      type="button"
      aria-label={props.label}
      aria-pressed={props.active}
      onClick={props.onTap}
      style={{
        flex: 1,
        height: rel(36),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        border: "none",
        borderRadius: rel(4),
        background: css(props.active ? colors.green : colors.white),
        cursor: "pointer",
        padding: 0,
      }}
    >
      <Icon name={props.icon} size={rel(20)} active={props.active} />
    </button>
  );
}

/**
 * A function rather than a constant, so the relative sizes are worked out when a section is drawn
 * and not once when the module loads. The colour row spreads the result and adds its own height.
 */
const whiteBox = (): React.CSSProperties => ({
  display: "flex",
  alignItems: "center",
  gap: relativeSizeCalc(4),
  background: css(colors.white),
  borderRadius: relativeSizeCalc(6),
  padding: relativeSizeCalc(4),
  boxSizing: "border-box",
});

/**
 * Holds the panel's status and passes each change on through the callback that belongs to it.
 * Alignment, emphasis, colour and size go through setStatus first and are then reported; the
 * typeface is left to TypefaceList, which reports straight to the owner.
 */
export function FontStylePicker(props: FontStylePickerProps) {
  const rel = relativeSizeCalc;
  // The props are read for the first drawing only. Later changes to align, textStyles, colorType
  // or fontSize do not move the controls while the panel stays mounted.
  const [status, setStatusState] = useState<PickerStatus>(() => initStatus(props));
  // The latest status, so taps that come before the next drawing build on each other.
  const latest = useRef(status);
  const setStatus = (change: (s: PickerStatus) => PickerStatus) => {
    // The ref is written before React is told, and the change function runs here rather than
    // inside React's updater. A handler that reads `latest` right afterwards therefore sees the
    // new value even though `status` is still the one last drawn.
    latest.current = change(latest.current);
    setStatusState(latest.current);
  };

  useEffect(() => {
    // Fonts downloaded earlier are registered again; the panel does not wait for it.
    const initTypeface = () => void registerStoredTypefaces();
    initTypeface();
  }, []);

  const chooseAlign = (align: TextAlign) => {
    setStatus((s) => ({ ...s, align }));
    props.onAlignChanged(align);
  };
  // Flips one flag and keeps the other three. It reads `latest` instead of `status`: two quick
  // taps on bold give true and then false, while the drawn status would give true twice.
  const setFontStyle = (name: EmphasisName) => {
    const current = latest.current.styles;
    const styles = { ...current, [name]: !current[name] };
    setStatus((s) => ({ ...s, styles }));
    // The owner gets a fresh object, so changing it there cannot alter the styles held in the
    // panel's status.
    props.onTextStylesChanged({
      bold: styles.bold,
      underline: styles.underline,
      italic: styles.italic,
      strikethrough: styles.strikethrough,
    });
  };
  const chooseColor = (name: ColorType, color: Argb) => {
    setStatus((s) => ({ ...s, colorType: name }));
    props.onColorChanged(name, color);
  };
  // Shared by the slider and both step buttons. It does no range check, so the limits are kept by
  // its callers.
  const setSize = (size: number) => {
    setStatus((s) => ({ ...s, fontSize: size }));
    props.onFontSizeChanged(size);
  };
  const larger = () => {
    const size = latest.current.fontSize;
    // At 255 the tap ends here with no change and no report; from 254 it still reports 255.
    if (size >= fontSizeMax) return;
    setSize(size + 1);
  };
  const smaller = () => {
    const size = latest.current.fontSize;
    // The mirror of the upper limit: 16 goes to 15, and at 15 nothing is reported.
    if (size <= fontSizeMin) return;
    setSize(size - 1);
  };

  // Called as a plain function and not used as a component. A component type created inside the
  // panel would be new at each drawing, and React would remount the button every time.
  const stepButton = (icon: IconName, label: string, onTap: () => void) => (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ border: "none", background: "none", padding: 0, cursor: "pointer" }}
    >
      <Icon name={icon} size={rel(24)} />
    </button>
  );

  return (
    <div
      data-testid="font-style-picker"
      style={{
        height: props.height,
        background: css(colors.editPanelFill),
        overflowY: "auto",
        boxSizing: "border-box",
      }}
    >
      <div
        style={{
          padding: `${rel(12)}px ${rel(16)}px`,
          display: "flex",
          flexDirection: "column",
          gap: rel(14),
        }}
      >
        <div style={{ display: "flex", gap: rel(12) }}>
          <div style={{ flex: 1 }}>
            <SectionLabel>{localized("对齐")}</SectionLabel>
            <div style={whiteBox()}>
              {(["left", "center", "right"] as const).map((a) => (
                <ToggleButton
                  key={a}
                  icon={`text-${a}`}
                  label={a}
                  active={status.align === a}
                  onTap={() => chooseAlign(a)}
                />
              ))}
            </div>
          </div>
          <div style={{ flex: 1 }}>
            <SectionLabel>{localized("颜色")}</SectionLabel>
            <div style={{ ...whiteBox(), justifyContent: "space-around", height: rel(44) }}>
              {colorChoices.map(([name, color], i) => (
                <span key={name} data-color-type={name} style={{ display: "flex" }}>
                  <ColorPicker
                    color={color}
                    width={rel(23)}
                    height={rel(23)}
                    selected={status.colorType === name}
                    label={`${localized("颜色")} ${i + 1}`}
                    onTap={() => chooseColor(name, color)}
                  />
                </span>
              ))}
            </div>
          </div>
        </div>
        <div>
          <SectionLabel>{localized("样式")}</SectionLabel>
          <div style={whiteBox()}>
            {emphasisNames.map((n) => (
              <ToggleButton
                key={n}
                icon={n}
                label={n}
                active={status.styles[n]}
                onTap={() => setFontStyle(n)}
              />
            ))}
          </div>
        </div>
        <div
          data-testid="font-size-row"
          style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}
        >
          {stepButton("font-substract", "smaller", smaller)}
          <SliderWidget
            width={rel(241)}
            min={fontSizeMin}
            max={fontSizeMax}
            value={status.fontSize}
            onChanged={setSize}
            label="字体大小"
          />
          {stepButton("font-plus", "larger", larger)}
        </div>
        <div
          style={{
            background: css(colors.white),
            borderRadius: rel(5),
            boxShadow: `0 1px 4px ${css(colors.panelShadow)}`,
          }}
        >
          <TypefaceList
            currentTypeface={props.fontFamily || null}
            onTypefaceChanged={props.onTypefaceChanged}
          />
        </div>
      </div>
    </div>
  );
}

export interface TypefaceListProps {
  /**
   * Null marks the default row. FontStylePicker turns an empty family name into null before
   * passing it.
   */
  currentTypeface: string | null;
  onTypefaceChanged: (typeface: { name: string }) => void;
}

const rowBorder = { color: colors.rowLine, width: 1 } as const;

/**
 * Draws the default row, up to five typefaces, a row for the rest and, outside the overseas
 * version, the font store. The list is read on mounting and again whenever a native page hands
 * back to this one, so typefaces added meanwhile can appear.
 */
export function TypefaceList(props: TypefaceListProps) {
  const rel = relativeSizeCalc;
  const [typefaces, setTypefaces] = useState<Typeface[]>([]);
  // Starts from the prop and then follows the taps made here, so the mark moves without waiting
  // for the owner to pass a new value.
  const [current, setCurrent] = useState<string | null>(props.currentTypeface);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run of the effect because React's strict mode cleans up and reruns effects
    // on the same ref; otherwise the cleanup's false would stay and loaded lists would be dropped.
    mounted.current = true;
    const loadFont = () => {
      void loadUserTypefaces().then((list) => {
        // A missing result keeps the rows already shown, and a list that arrives after the close
        // is ignored.
        if (list && mounted.current) setTypefaces(list);
      });
    };
    const pageResumeListener = (args: unknown) => {
      debugPrint("我回来了，监听到了", args);
      loadFont();
    };
    loadFont();
    ZarnelNavigator.addNativePageResumeListener(pageResumeListener);
    // The listener is removed by the same function reference that was added, so it has to stay one
    // constant within the effect.
    return () => {
      mounted.current = false;
      ZarnelNavigator.removeNativePageResumeListener(pageResumeListener);
    };
  }, []);

  // The common end of choosing, both for the rows shown here and for the picker opened with the
  // remaining ones.
  const choose = (name: string) => {
    // A download that ends after the sheet has closed chooses nothing.
    if (!mounted.current) return;
    props.onTypefaceChanged({ name });
    setCurrent(name);
  };
  const { shown, more } = splitTypefaces(typefaces);
  // Finds the chosen typeface when it sits behind the "更多可用" row, which then shows its name and a
  // tick. With seven typefaces and the sixth chosen, `more` holds three and the sixth is found.
  // Unnamed entries are skipped, as their null name would otherwise equal the null of the default
  // choice.
  const hiddenCurrent = more.find((t) => t.name !== null && t.name === current);
  const padding = rel(20);

  return (
    <div data-testid="typeface-list">
      <TypefacePickerItem
        name={localized("默认字体")}
        marked={current === null}
        onTap={() => {
          // The owner is told an empty name while the list keeps null, the value this row's mark
          // is tested against.
          props.onTypefaceChanged({ name: "" });
          setCurrent(null);
        }}
        borderBottom={rowBorder}
        borderRadius={rel(5)}
        padding={padding}
      />
      {shown.map((t) => (
        <TypefacePicker
          key={typefaceRowKey(t)}
          typeface={t}
          current={t.name !== null && t.name === current}
          onReady={() => choose(t.name ?? "")}
          borderBottom={rowBorder}
          borderRadius={rel(5)}
          padding={padding}
        />
      ))}
      {more.length > 0 && (
        <TypefacePickerItem
          name={localized("更多可用")}
          marked={false}
          onTap={() => openAvailableTypefacePicker(more, current, (t) => choose(t.name ?? ""))}
          borderBottom={rowBorder}
          padding={padding}
          suffix={
            hiddenCurrent ? (
              <span style={{ display: "flex", alignItems: "center", gap: rel(10) }}>
                <span style={{ color: css(colors.textFaint), fontSize: rel(13) }}>{hiddenCurrent.name}</span>
                <Icon name="tick" size={rel(30)} />
              </span>
            ) : undefined
          }
        />
      )}
      {!ZarnelNavigator.isOverseaVersion && (
        <TypefacePickerItem
          name={localized("字体商店")}
          marked={false}
          onTap={() => void ZarnelNavigator.openFontStore()}
          padding={padding}
        />
      )}
    </div>
  );
}
