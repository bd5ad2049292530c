// The sticker sheet's content: the service's sticker groups as tabs, each group's stickers in a grid of four
// columns. A tap reports the sticker's picture address; the sheet stays open.
import { useEffect, useRef, useState } from "react";
import { reportUncaughtError } from "../foundation/error_handler";
import { getEnvironment } from "../platform/environment";
import { getStickerGroups } from "../utls/template_store";
import {
  isJsonObject,
  type JsonValue,
  optional,
  readList,
  readObject,
  readString,
} from "../foundation/json_value";
import { isCode200 } from "../utls/typeface_store";
import { relativeSizeCalc } from "../foundation/relative_size";
import { colors } from "./theme";
import { css } from "../foundation/colour";
import { SheetHandle } from "./sheet_handle";

/**
 * One tab and its page.
 */
export interface PasterGroup {
  /**
   * Null when the service gives the group no name; its tab is then drawn with empty text.
   */
  name: string | null;
  /**
   * Picture addresses in the order received; an empty list is valid and draws the placeholder
   * cell.
   */
  stickers: string[];
}

/** The groups of a sticker response's "data"; a value of the wrong type throws. */
export function pasterGroupsFromJson(data: JsonValue | undefined): PasterGroup[] {
  // Reading is all or nothing: one sticker without a proper "image_url" throws out of both maps,
  // so no group is returned, not even those read before it.
  return readList(data, "data").map((g) => {
    const group = readObject(g, "group");
    return {
      name: optional(group.name, readString, null),
      stickers: readList(group.emoji_list, "emoji_list").map((e) =>
        readString(readObject(e, "sticker").image_url, "image_url"),
      ),
    };
  });
}

/** The sticker groups, or null when the request was not successful. */
export async function loadPasterData(): Promise<PasterGroup[] | null> {
  // Since the function is async, an exception from the reading below becomes a rejection, which
  // the caller can tell apart from the null of an unsuccessful request.
  const response = await getStickerGroups();
  // The status is checked before the data is touched, so a failed answer with odd or absent data
  // gives null instead of throwing. An answer without an "errors" object counts as failed too.
  if (!isJsonObject(response.errors) || !isCode200(response.errors.code)) return null;
  return pasterGroupsFromJson(response.data);
}

export interface PasterListProps {
  /**
   * The same address may occur twice; cells are keyed by position, so both are drawn and both
   * report the same value.
   */
  stickers: readonly string[];
  onChoose: (address: string) => void;
}

/**
 * Three strokes cross at the centre (12, 12) of a 24-unit box, with a small chevron at each end of
 * the upright one. It is hidden from assistive technology because it is only decoration.
 */
function Snowflake({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 2 V22 M3.3 7 L20.7 17 M3.3 17 L20.7 7 M9.5 3.5 L12 6 L14.5 3.5 M9.5 20.5 L12 18 L14.5 20.5"
        stroke={css(colors.sheetHandle)}
        strokeWidth={1.6}
        strokeLinecap="round"
        fill="none"
      />
    </svg>
  );
}

/**
 * An empty list draws a plain div without a click handler, so tapping it reports nothing;
 * otherwise each cell is a button that passes on its own address.
 */
export function PasterList({ stickers, onChoose }: PasterListProps) {
  const rel = relativeSizeCalc;
  // Shared by the sticker buttons and the placeholder, so the snowflake takes the same square as a
  // sticker would.
  const cell = { aspectRatio: "1", display: "flex", alignItems: "center", justifyContent: "center" } as const;
  // Each list scrolls vertically on its own within the height of its page. The border-box sizing
  // counts the padding in that height; without it the list would be taller than the page. Rows are
  // packed at the top, so a few stickers are not spread over the sheet.
  return (
    <div
      data-testid="paster-list"
      style={{
        height: "100%",
        overflowY: "auto",
        display: "grid",
        gridTemplateColumns: "repeat(4, 1fr)",
        alignContent: "start",
        gap: rel(8),
        padding: rel(12),
        boxSizing: "border-box",
      }}
    >
      {stickers.length === 0 ? (
        <div data-testid="paster-empty" style={cell}>
          <Snowflake size={rel(32)} />
        </div>
      ) : (
        stickers.map((address, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the grid keeps the order received
            key={i}
            type="button"
            data-testid="paster-cell"
            onClick={() => onChoose(address)}
            style={{ ...cell, border: "none", background: "transparent", padding: rel(6), cursor: "pointer" }}
          >
            <img
              src={address}
              alt=""
              draggable={false}
              style={{ width: "100%", height: "100%", objectFit: "contain" }}
            />
          </button>
        ))
      )}
    </div>
  );
}

export interface PasterPickerProps {
  onChoose: (address: string) => void;
}

/**
 * Loads the groups once on mount and shows no tabs until they arrive. The selected index has two
 * sources, a tap on a tab and a swipe of the pages, and both rely on tab i and page i standing for
 * group i.
 */
export function PasterPicker({ onChoose }: PasterPickerProps) {
  const rel = relativeSizeCalc;
  const [groups, setGroups] = useState<PasterGroup[]>([]);
  const [selected, setSelected] = useState(0);
  const pages = useRef<HTMLDivElement>(null);
  const tabs = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Cleared on unmount, so an answer that arrives after the sheet has closed is dropped.
    let shown = true;
    loadPasterData().then(
      (list) => {
        // A null list, from an unsuccessful request, leaves the picker empty without a message.
        // Only a rejection goes to the error reporter, and it does so even after unmount.
        if (list && shown) setGroups(list);
      },
      (e: unknown) => reportUncaughtError(e),
    );
    return () => {
      shown = false;
    };
  }, []);

  const select = (index: number) => {
    // The selection is set directly, so the tab is marked even where the element cannot scroll;
    // the optional calls below skip scrolling in an environment that lacks those methods.
    setSelected(index);
    const box = pages.current;
    // Pages are exactly as wide as the box, so page 2 in a box 375 wide starts at 750.
    if (box) box.scrollTo?.({ left: index * box.clientWidth, behavior: "smooth" });
    // Needs the tabs to be the tab list's direct children, one per group; a further child in front
    // would shift the index.
    tabs.current?.children[index]?.scrollIntoView?.({ block: "nearest", inline: "nearest" });
  };
  // Swiping the pages moves the tab selection with them.
  const onPagesScroll = () => {
    const box = pages.current;
    // Without a layout the width is 0, and the division below would give NaN or Infinity.
    if (!box || box.clientWidth === 0) return;
    // The page covering more than half of the box wins: at a width of 375, a scroll of 180 gives
    // 0.48 and page 0, while 200 gives 0.53 and page 1.
    const index = Math.round(box.scrollLeft / box.clientWidth);
    // Scroll events come in quick succession, so state is set only when the index changes and
    // names an existing group.
    if (index !== selected && index >= 0 && index < groups.length) setSelected(index);
  };

  // The sheet takes half the screen height. Handle and tabs keep their own height, and the pages
  // get the rest; their minHeight of 0 lets them shrink so that each list scrolls inside.
  return (
    <div
      data-testid="paster-picker"
      style={{ height: getEnvironment().screenHeight() / 2, display: "flex", flexDirection: "column" }}
    >
      <SheetHandle />
      <div
        ref={tabs}
        role="tablist"
        style={{ display: "flex", overflowX: "auto", flex: "none", gap: rel(20), padding: `0 ${rel(16)}px` }}
      >
        {groups.map((g, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: one tab per group, in order
            key={i}
            type="button"
            role="tab"
            data-testid="paster-tab"
            aria-selected={i === selected}
            onClick={() => select(i)}
            style={{
              flex: "none",
              border: "none",
              background: "none",
              padding: `${rel(6)}px 0`,
              cursor: "pointer",
              fontSize: rel(15),
              color: css(colors.textDark),
              fontWeight: i === selected ? 700 : 400,
            }}
          >
            <span
              style={{
                display: "inline-block",
                paddingBottom: rel(4),
                borderBottom: `2px solid ${i === selected ? css(colors.green) : "transparent"}`,
                minHeight: rel(15),
              }}
            >
              {g.name ?? ""}
            </span>
          </button>
        ))}
      </div>
      <div
        ref={pages}
        data-testid="paster-pages"
        onScroll={onPagesScroll}
        style={{ flex: 1, minHeight: 0, display: "flex", overflowX: "auto", scrollSnapType: "x mandatory" }}
      >
        {groups.map((g, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: one page per group, in order
            key={i}
            data-testid="paster-page"
            style={{ flex: "0 0 100%", height: "100%", scrollSnapAlign: "start" }}
          >
            <PasterList stickers={g.stickers} onChoose={onChoose} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** The renderer's sticker slot. */
export const renderPasterPicker = (onChoose: (address: string) => void) => (
  <PasterPicker onChoose={onChoose} />
);
