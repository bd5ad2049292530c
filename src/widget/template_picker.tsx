// The fixed-label page's template switcher: one tab per category of the service's label designs, each
// category a page of preview pictures. A tap on a design reports its id; the sheet stays open.
import { type ReactNode, useEffect, useRef, useState } from "react";
import { reportUncaughtError } from "../foundation/error_handler";
import { useFailableLoad, useMountedRef } from "../foundation/safety_state";
import { getEnvironment } from "../platform/environment";
import { getCategoryDesigns, getTemplateCategories } from "../utls/template_store";
import {
  isJsonInt,
  type JsonObject,
  type JsonValue,
  readInt,
  readList,
  readObject,
  readString,
} from "../foundation/json_value";
import { relativeSizeCalc } from "../foundation/relative_size";
import { pagerPageStyle, pagerStyle } from "./page_view_style";
import { LoadFailed } from "./load_failed";
import { ActivitySpinner } from "./pub_album_list";
import { colors, fonts } from "./theme";
import { css } from "../foundation/colour";
import { SheetHandle } from "./sheet_handle";
import { localized } from "../i18n/localized";

/**
 * Holds one tab and its page; the tab order and page order both follow the position in the array,
 * so the id serves only to request the designs.
 */
export interface TemplateCategory {
  id: number;
  name: string | null;
}

/**
 * The id stays unparsed, whatever JSON type it arrived as, because nothing here computes with it:
 * a tap hands the same value back through onChoose.
 */
export interface TemplateDesign {
  /** As the service sent it. */
  id: JsonValue | undefined;
  /** The design's name, when the service sent one. */
  name: string | null;
  previewImageUrl: string;
}

/** True when the response's "errors"."code" is 200. */
export function isCodeOk(response: JsonObject): boolean {
  // A response with no "errors" member fails the typeof test and counts as refused. Null and
  // arrays need their own tests, since typeof gives "object" for both.
  const errors = response.errors;
  if (errors === null || typeof errors !== "object" || Array.isArray(errors)) return false;
  const code = (errors as JsonObject).code;
  // JSON integers are held as objects with a toNumber method, so comparing code itself with 200
  // would not match. Anything isJsonInt turns down counts as a refusal.
  return isJsonInt(code) && code.toNumber() === 200;
}

/**
 * A missing or null name becomes null and the tab is still built; a name that is present goes
 * through readString, and the id through readInt, with no fallback for either.
 */
export function readCategories(data: unknown): TemplateCategory[] {
  return readList(data, "categories").map((item) => {
    const map = readObject(item, "category");
    const name = map.name;
    return {
      id: readInt(map.id, "category id"),
      name: name === null || name === undefined ? null : readString(name, "name"),
    };
  });
}

/**
 * Tolerant of the name, strict on the picture: a name that is absent, empty or not a string
 * becomes null, while preview_image_url has no fallback. Folding "" into null matters because the
 * picture's alt text is chosen with ??, which would let an empty string through.
 */
export function readDesigns(data: unknown): TemplateDesign[] {
  return readList(data, "designs").map((item) => {
    const map = readObject(item, "design");
    return {
      id: map.id,
      name: typeof map.name === "string" && map.name !== "" ? map.name : null,
      previewImageUrl: readString(map.preview_image_url, "preview_image_url"),
    };
  });
}

/**
 * Fills its parent and centres the spinner there, so the same element works in the picker's short
 * loading box and in a full category page.
 */
function Indicator(): ReactNode {
  return (
    <div
      data-testid="template-picker-loading"
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        width: "100%",
        height: "100%",
      }}
    >
      <ActivitySpinner size={22} />
    </div>
  );
}

/** One category's designs, requested when the page is built. */
export function TemplateList(props: {
  categoryId: number;
  onChoose: (id: JsonValue | undefined) => void;
}): ReactNode {
  // Null means no answer has been read yet and shows the spinner. An empty array is a finished
  // load and draws the list box with no buttons in it.
  const [designs, setDesigns] = useState<TemplateDesign[] | null>(null);
  const mounted = useMountedRef();
  const { categoryId } = props;
  // A refused or unreadable answer shows "加载失败" in place of the spinner; a tap asks again.
  const { failed, reload } = useFailableLoad(async () => {
    const response = await getCategoryDesigns(categoryId);
    // Data is tested here because a response can carry code 200 and still have no body to read;
    // returning false reports the load as failed.
    if (!isCodeOk(response) || response.data === undefined || response.data === null) return false;
    const list = readDesigns(response.data);
    // The picker drops this page once the selection moves two or more tabs away, which can happen
    // while the request is still running; the late answer is then discarded.
    if (mounted.current) setDesigns(list);
    return true;
  }, reportUncaughtError);
  // biome-ignore lint/correctness/useExhaustiveDependencies: one load per category; a retry comes from the failure's tap
  useEffect(reload, [categoryId]);
  // Must come before the null test: after a failed first load designs is still null, so the
  // spinner would otherwise hide the retry.
  if (failed) return <LoadFailed onRetry={reload} testId="template-list-failed" />;
  if (designs === null) return <Indicator />;
  const rel = relativeSizeCalc;
  return (
    <div
      data-testid="template-list"
      style={{
        height: "100%",
        overflowY: "auto",
        padding: `${rel(12)}px ${rel(16)}px`,
        boxSizing: "border-box",
      }}
    >
      {designs.map((design, i) => (
        <button
          type="button"
          // biome-ignore lint/suspicious/noArrayIndexKey: designs are shown in the order received; ids may repeat
          key={i}
          data-testid="template-design"
          onClick={() => props.onChoose(design.id)}
          style={{
            display: "block",
            width: "100%",
            marginBottom: rel(12),
            padding: rel(10),
            border: "none",
            borderRadius: rel(8),
            background: css(colors.white),
            cursor: "pointer",
          }}
        >
          <img
            src={design.previewImageUrl}
            alt={design.name ?? localized("切换模板")}
            style={{ display: "block", width: "100%", height: "auto" }}
          />
        </button>
      ))}
    </div>
  );
}

/** Pages kept built: the selected one and its neighbours. */
const builtAround = 1;

/**
 * The selected index ties tabs and pages together. It changes from two sides: a tap on a tab sets
 * it and scrolls the pager, and a swipe scrolls the pager, whose position then sets it. It also
 * decides which pages hold a TemplateList. With five categories and index 2, pages 1, 2 and 3 are
 * built while 0 and 4 are empty boxes that keep their place in the row. A page that is dropped
 * loses its designs and requests them again when rebuilt.
 */
export function TemplatePicker(props: { onChoose: (id: JsonValue | undefined) => void }): ReactNode {
  const [categories, setCategories] = useState<TemplateCategory[]>([]);
  const [selected, setSelected] = useState(0);
  const mounted = useMountedRef();
  const pager = useRef<HTMLDivElement>(null);

  // Takes just the category list; each TemplateList requests its own designs when it is built.
  const { failed, reload } = useFailableLoad(async () => {
    const response = await getTemplateCategories();
    if (!isCodeOk(response)) return false;
    const list = readCategories(response.data);
    if (mounted.current) setCategories(list);
    return true;
  }, reportUncaughtError);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the categories load once when the picker opens
  useEffect(reload, []);

  // Stands after every hook of the component, because React needs the same hooks to run on each
  // render. Until categories arrive the pager is not drawn and its ref stays null.
  if (categories.length === 0) {
    return (
      <div style={{ height: relativeSizeCalc(120), display: "flex" }}>
        {failed ? <LoadFailed onRetry={reload} testId="template-picker-failed" /> : <Indicator />}
      </div>
    );
  }

  const rel = relativeSizeCalc;
  // The index is set before scrolling, so the tab lights up at once and the target page starts to
  // build while the pager is still moving.
  const select = (index: number) => {
    setSelected(index);
    const box = pager.current;
    if (!box) return;
    // Where elements have no scrollTo method, as in some test DOMs, the pager jumps straight to
    // the page. Both branches aim at the same offset: index 2 in a pager 300 pixels wide is 600.
    if (typeof box.scrollTo === "function")
      box.scrollTo({ left: index * box.clientWidth, behavior: "smooth" });
    else box.scrollLeft = index * box.clientWidth;
  };
  const onScroll = () => {
    const box = pager.current;
    // A pager without layout has width 0, and dividing by it would give NaN or Infinity instead of
    // a page.
    if (!box || box.clientWidth === 0) return;
    // The nearest page wins, so the selection flips halfway through a swipe: at width 300, an
    // offset of 440 gives 1.47 and page 1, while 460 gives 1.53 and page 2.
    const index = Math.round(box.scrollLeft / box.clientWidth);
    // Scroll events come in quick succession, so state is set only when the page differs. The
    // range test drops positions past the ends: an elastic overscroll of -200 at width 300 rounds
    // to -1.
    if (index !== selected && index >= 0 && index < categories.length) setSelected(index);
  };

  return (
    <div
      data-testid="template-picker"
      style={{
        height: getEnvironment().screenHeight() / 2,
        display: "flex",
        flexDirection: "column",
        fontFamily: fonts.base,
      }}
    >
      <SheetHandle />
      <div role="tablist" style={{ display: "flex", flex: "none" }}>
        {categories.map((c, i) => {
          // Drives aria-selected, the weight and the underline. The unselected underline is
          // transparent rather than absent, so its thickness is reserved and the text does not
          // shift on selection. A tab whose name is null or empty gets a numbered aria-label
          // instead, ending in 2 for the second tab.
          const on = i === selected;
          return (
            <button
              type="button"
              role="tab"
              aria-selected={on}
              // biome-ignore lint/suspicious/noArrayIndexKey: one tab per category, in the order received
              key={i}
              data-testid="template-tab"
              aria-label={c.name ? undefined : `${localized("切换模板")} ${i + 1}`}
              onClick={() => select(i)}
              style={{
                flex: 1,
                minWidth: 0,
                border: "none",
                background: "transparent",
                padding: `${rel(8)}px 0`,
                cursor: "pointer",
                display: "flex",
                justifyContent: "center",
              }}
            >
              <span
                style={{
                  fontSize: rel(15),
                  fontWeight: on ? 700 : 400,
                  color: css(colors.textPrimary),
                  paddingBottom: rel(4),
                  borderBottom: `${rel(3)}px solid ${on ? css(colors.green) : "transparent"}`,
                  borderRadius: rel(1.5),
                  whiteSpace: "nowrap",
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                  minHeight: "1.2em",
                }}
              >
                {c.name ?? ""}
              </span>
            </button>
          );
        })}
      </div>
      <div ref={pager} data-testid="template-pages" onScroll={onScroll} style={pagerStyle}>
        {categories.map((c, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: one page per category, in step with the tabs
            key={i}
            style={pagerPageStyle}
          >
            {Math.abs(i - selected) <= builtAround && (
              <TemplateList categoryId={c.id} onChoose={props.onChoose} />
            )}
          </div>
        ))}
      </div>
    </div>
  );
}
