// The worksheet catalogue: the exercise types under six grade tabs; a tap opens the type's worksheet.
import { useEffect, useRef, useState } from "react";
import { appNavigator } from "../../foundation/navigator";
import { getEnvironment } from "../../platform/environment";
import { type OralCalcEntry, oralCalcList } from "../../utls/oral_calc_basedata";
import { relativeSizeCalc } from "../../foundation/relative_size";
import { BaseAppBar } from "../../widget/base_app_bar";
import { pagerStyle } from "../../widget/page_view_style";
import {
  CentredTabIndicatorMark,
  RoundUnderlineTabIndicator,
} from "../../widget/round_underline_tab_indicator";
import { colors, fonts } from "../../widget/theme";
import { css } from "../../foundation/colour";
import { catalogueTitle, gradeTabs } from "./constants/oral_calc_constants";
import { OralCalcArguments } from "./model/oral_calc_arguments";
import { DashedLine } from "./widgets/dashed_line";
import { ArrowRightIcon } from "./widgets/oral_calc_icons";
import { oralColors } from "./colors";

const rel = relativeSizeCalc;
/** The selected tab's mark: a green line 4 thick and 16 design units long, centred under the label. */
const indicator = () =>
  new RoundUnderlineTabIndicator({
    borderSide: { color: oralColors.tabIndicator, width: 4 },
    width: rel(16),
  });
/**
 * Plain pixels, unlike the label's font size, which goes through `rel`.
 */
const tabHeight = 46;

/** Opens the worksheet of a catalogue entry. */
export function openWorksheet(entry: OralCalcEntry): void {
  // Only title and grade travel to the worksheet, which has to find its exercise type from these
  // two.
  void appNavigator.pushNamed("/oralCalcDetail", new OralCalcArguments(entry.title, entry.grade));
}

/**
 * Keeps the tab bar and a sideways scrolling pager in step from both directions. A tap sets the
 * selection at once and then scrolls the pager to it; a swipe scrolls the pager, and the selection
 * is worked out from its position. `scrollingTo` tells the two apart, so that a tap's own scroll
 * does not select the pages it passes.
 */
export function ExerciseOralCalc() {
  const tabs = gradeTabs;
  // One index for the tabs, the pages and `oralCalcList`, so the grade names and the catalogue
  // must stand in the same order.
  const [selected, setSelected] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const tabBar = useRef<HTMLDivElement>(null);

  // The tab bar keeps the selected tab in view, centred where it can be.
  useEffect(() => {
    const bar = tabBar.current;
    // Found by position, so the bar may have no children besides the tabs.
    const tab = bar?.children[selected] as HTMLElement | undefined;
    if (!bar?.scrollTo || !tab) return;
    // A tab 60 wide at 300 in a bar 375 wide gives 300 − (375 − 60) / 2 = 142.5, which puts it in
    // the middle. `offsetLeft` counts from the bar because the bar is positioned.
    const left = tab.offsetLeft - (bar.clientWidth - tab.offsetWidth) / 2;
    // The first tabs give a negative value and stay at 0; past the other end the browser stops the
    // scroll itself.
    bar.scrollTo({ left: Math.max(0, left), behavior: "smooth" });
  }, [selected]);

  // The page a tab tap scrolls to; the pages passed on the way do not change the selection.
  const scrollingTo = useRef<number | null>(null);

  // The selection comes first, so a tap works even where the pager has no width or cannot scroll.
  const select = (index: number) => {
    setSelected(index);
    const box = pager.current;
    if (!box?.scrollTo || box.clientWidth <= 0) return;
    // Already at this page, so no scroll would follow to clear `scrollingTo`, and the next swipe
    // would be ignored as if it belonged to the tap.
    if (Math.round(box.scrollLeft / box.clientWidth) === index) return;
    // Set before the scroll starts, so its very first event is already held back.
    scrollingTo.current = index;
    box.scrollTo({ left: index * box.clientWidth, behavior: "smooth" });
  };
  // After a tap from page 0 to page 3 at width 375, the event at 375 gives position 1, which is 2
  // away from the target and ignored; at 1125 the position is 3, the target is cleared and page 3
  // is selected.
  const onPagerScroll = () => {
    const box = pager.current;
    if (!box || box.clientWidth <= 0) return;
    const position = box.scrollLeft / box.clientWidth;
    if (scrollingTo.current !== null) {
      // The tolerance is a hundredth of a page, 3.75 pixels at width 375, because a scroll may
      // come to rest on a fraction.
      if (Math.abs(position - scrollingTo.current) > 0.01) return;
      scrollingTo.current = null;
    }
    // During a swipe the selection changes halfway: at width 375, 187 still gives page 0 and 188
    // gives page 1.
    const index = Math.round(position);
    // Elastic overscroll can round to a page before the first or after the last; the selection
    // then stays.
    if (index >= 0 && index < tabs.length) setSelected(index);
  };
  // A swipe can cut a tab's scroll short: where the pages come to rest is the selection.
  const onPagerScrollEnd = () => {
    // Must be cleared before the position is read. If a tap to page 5 is caught by a finger and
    // rests on page 2, the old target would make the handler return and leave tab 5 selected.
    scrollingTo.current = null;
    onPagerScroll();
  };

  return (
    <div
      data-testid="exercise-oral-calc"
      style={{ display: "flex", flexDirection: "column", height: "100%", fontFamily: fonts.base }}
    >
      <BaseAppBar titleText={catalogueTitle} showBorderBottom={false} />
      <div
        ref={tabBar}
        role="tablist"
        style={{
          position: "relative",
          background: css(colors.white),
          display: "flex",
          overflowX: "auto",
          scrollbarWidth: "none",
          flex: "none",
        }}
      >
        {tabs.map((name, i) => (
          <GradeTab key={name} name={name} selected={i === selected} onTap={() => select(i)} />
        ))}
      </div>
      <div
        ref={pager}
        data-testid="grade-pages"
        onScroll={onPagerScroll}
        onScrollEnd={onPagerScrollEnd}
        style={{
          ...pagerStyle,
          background: css(colors.white),
        }}
      >
        {oralCalcList.map((entries, i) => (
          <GradePage
            // biome-ignore lint/suspicious/noArrayIndexKey: one page per grade, in tab order
            key={i}
            label={tabs[i] ?? ""}
            entries={entries}
            shown={i === selected}
          />
        ))}
      </div>
    </div>
  );
}

function GradeTab({ name, selected, onTap }: { name: string; selected: boolean; onTap: () => void }) {
  // Made on each draw, so its width follows the current `rel`; it is drawn for the selected tab
  // only.
  const mark = indicator();
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      style={{
        position: "relative",
        flex: "none",
        height: tabHeight,
        padding: "0 16px",
        border: "none",
        background: "transparent",
        cursor: "pointer",
        fontFamily: fonts.base,
        fontSize: rel(14),
        fontWeight: selected ? 700 : 400,
        color: css(selected ? oralColors.tabSelected : oralColors.tabUnselected),
        whiteSpace: "nowrap",
      }}
    >
      {name}
      {selected && <CentredTabIndicatorMark indicator={mark} />}
    </button>
  );
}

/**
 * Each page is exactly as wide as the pager and does not shrink, so page i begins at i ×
 * `clientWidth`; `select` and `onPagerScroll` both count on this, and a gap or margin between
 * pages would shift them. The card inside scrolls up and down by itself, so each grade keeps its
 * own place in the list.
 */
function GradePage({
  label,
  entries,
  shown,
}: {
  label: string;
  entries: readonly OralCalcEntry[];
  /**
   * Only hides the page from assistive technology; an unselected page stays drawn, as a swipe
   * brings it into view before it is selected.
   */
  shown: boolean;
}) {
  return (
    <div
      role="tabpanel"
      aria-label={label}
      aria-hidden={shown ? undefined : true}
      data-testid="grade-page"
      style={{
        flex: "none",
        width: "100%",
        height: "100%",
        boxSizing: "border-box",
        padding: rel(15),
        scrollSnapAlign: "start",
      }}
    >
      <div
        style={{
          height: "100%",
          background: css(colors.white),
          borderRadius: 12,
          boxShadow: `0 0 5px ${css(oralColors.cardShadow)}`,
          overflowY: "auto",
        }}
      >
        {entries.map((entry, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the catalogue is fixed, and a title may stand twice
          <EntryRow key={i} entry={entry} last={i === entries.length - 1} />
        ))}
      </div>
    </div>
  );
}

/**
 * The dashed line is placed by numbers, not by layout: at screen width 375 the row is 375 − 2 × 15
 * = 345 wide and the line runs from 15 to 375 − 45 = 330, near the bottom of a row 75 high. A
 * change to the page's padding or the row's height has to be carried over to it.
 */
function EntryRow({ entry, last }: { entry: OralCalcEntry; last: boolean }) {
  return (
    <button
      type="button"
      data-testid="oral-calc-entry"
      onClick={() => openWorksheet(entry)}
      style={{
        position: "relative",
        display: "flex",
        alignItems: "center",
        width: "100%",
        height: rel(75),
        padding: 2,
        boxSizing: "border-box",
        border: "none",
        background: "transparent",
        textAlign: "left",
        cursor: "pointer",
        fontFamily: fonts.base,
      }}
    >
      <span
        style={{
          flex: 1,
          minWidth: 0,
          paddingLeft: rel(15),
          display: "flex",
          flexDirection: "column",
          gap: rel(6),
        }}
      >
        <span style={{ fontSize: rel(15), fontWeight: 500, color: css(colors.black) }}>{entry.title}</span>
        <span style={{ fontSize: rel(14) }}>{entry.example}</span>
      </span>
      <span style={{ paddingRight: rel(15) }}>
        <ArrowRightIcon width={rel(15)} height={rel(16)} />
      </span>
      {!last && (
        <DashedLine testId="entry-dash" x0={rel(15)} x1={getEnvironment().screenWidth() - 45} y={rel(73)} />
      )}
    </button>
  );
}
