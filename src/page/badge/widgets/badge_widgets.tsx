// The badge wall's parts: header, sections, cells and the progress bar.
import type { CSSProperties, ReactNode } from "react";
import { relativeSizeCalc as r } from "../../../foundation/relative_size";
import { colors } from "../../../widget/theme";
import { css } from "../../../foundation/colour";
import { badgeColors } from "../colors";
import type { UserBadgeModel } from "../model/badge_model";
import { standIn } from "./stand_in";

/** Width of the fill as a share of the track: value ÷ maximum, kept within 0 and 1 (0 for a maximum of 0). */
export function progressShare(value: number, max: number): number {
  // Handles the maximums that cannot be divided by: for 0, a positive value counts as a full bar
  // and a value of 0 as an empty one; a negative maximum gives an empty bar.
  if (max <= 0) return value > 0 && max === 0 ? 1 : 0;
  // 30 of 120 gives 0.25, 150 of 120 is held at 1, and a negative value is held at 0, so the fill
  // never leaves its track.
  return Math.min(1, Math.max(0, value / max));
}

/**
 * `value` and `max` are raw scores; the share is worked out here and used both for the fill's
 * width and for the data attribute.
 */
export function ProgressBar({ value, max, height }: { value: number; max: number; height: number }) {
  const share = progressShare(value, max);
  // Judged from the raw numbers rather than the share, so the colour changes exactly when the
  // score reaches the maximum: 119 of 120 is still unfinished. When false, the attribute below
  // becomes undefined and is left out of the element.
  const done = value >= max;
  return (
    <div
      data-testid="badge-progress"
      data-share={share}
      data-done={done || undefined}
      style={{
        position: "relative",
        width: "100%",
        height,
        borderRadius: height / 2,
        background: css(colors.divider),
        overflow: "hidden",
      }}
    >
      <div
        style={{
          width: `${share * 100}%`,
          height,
          borderRadius: height / 2,
          background: css(done ? colors.tabGreen : badgeColors.progressFill),
        }}
      />
    </div>
  );
}

/**
 * An empty `badgeUrl` selects the placeholder picture with its prompt, and that visible text then
 * names the button, so no label is set. The tap handler is attached on every wall; the wall's own
 * handler ignores taps when the viewed user is not the signed-in one.
 */
export function buildHeader(props: { badgeUrl: string; badgeCount: number; onTap: () => void }): ReactNode {
  // Shared by the button and both pictures, so the header keeps its layout when a worn badge
  // replaces the placeholder.
  const size = r(90);
  return (
    <div
      data-testid="badge-header"
      style={{
        height: r(200),
        backgroundImage: `url("${standIn.badgeHeaderBg}")`,
        backgroundSize: "100% 100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <button
        type="button"
        data-testid="badge-header-badge"
        // The worn badge alone says nothing: the button is named by what it does.
        aria-label={props.badgeUrl === "" ? undefined : "佩戴徽章"}
        onClick={props.onTap}
        style={{
          border: "none",
          padding: 0,
          background: "transparent",
          position: "relative",
          width: size,
          height: size,
        }}
      >
        {props.badgeUrl === "" ? (
          <>
            <img src={standIn.noBadge} alt="" width={size} height={size} style={{ display: "block" }} />
            <span
              style={{
                position: "absolute",
                inset: 0,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                whiteSpace: "pre-line",
                textAlign: "center",
                fontSize: r(13),
                color: css(badgeColors.progressText),
              }}
            >
              {"点击\n佩戴徽章"}
            </span>
          </>
        ) : (
          <img
            src={props.badgeUrl}
            alt=""
            width={size}
            height={size}
            style={{ display: "block", objectFit: "contain" }}
          />
        )}
      </button>
      <div style={{ marginTop: r(12), fontSize: r(14), color: css(colors.goldText) }}>
        {`共获得${props.badgeCount}枚徽章`}
      </div>
    </div>
  );
}

/**
 * The gold bar is positioned against an inline-block wrapper, so it follows the title's width and
 * sticks out a little on both sides. The text is positioned too and comes later, which paints it
 * over the bar; without that the bar would cover the lower part of the letters.
 */
export function UserBadgeListSectionTitle({ title }: { title: string }) {
  return (
    <div style={{ display: "flex", justifyContent: "center", padding: `${r(18)}px 0 ${r(8)}px` }}>
      <div style={{ position: "relative", display: "inline-block" }}>
        <div
          style={{
            position: "absolute",
            left: -r(4),
            right: -r(4),
            bottom: r(1),
            height: r(8),
            borderRadius: r(4),
            background: css(colors.goldFill),
          }}
        />
        <span
          style={{ position: "relative", fontSize: r(16), fontWeight: 700, color: css(colors.textPrimary) }}
        >
          {title}
        </span>
      </div>
    </div>
  );
}

/** A badge's name under its picture, cut short with an ellipsis. */
export function BadgeName({ name }: { name: string }) {
  // The ellipsis needs the width limit, the hidden overflow and the single line together; dropping
  // one of them lets a long name wrap or run out of its cell.
  return (
    <div
      style={{
        marginTop: r(8),
        fontSize: r(13),
        color: css(colors.textPrimary),
        maxWidth: "90%",
        overflow: "hidden",
        textOverflow: "ellipsis",
        whiteSpace: "nowrap",
      }}
    >
      {name}
    </div>
  );
}

/**
 * One cell stands for a whole group, and a tap hands back the group, not the badge pictured. The
 * cell is taller with a progress bar (125 to 140 instead of 125 to 126) to make room for it. Its
 * minimum width of 0 lets long names shrink instead of widening their grid column.
 */
export function UserBadgeItem(props: {
  group: UserBadgeModel;
  showProgress: boolean;
  showNew: boolean;
  onTap: (group: UserBadgeModel) => void;
}) {
  const { group } = props;
  // Picture and name come from this badge, while the progress bar measures the group's score
  // against `nextBadge`, which may be a different one. The veil depends on neither: it covers the
  // picture when `userBadge` is null.
  const badge = group.shownBadge;
  const picture = r(64);
  return (
    <button
      type="button"
      data-testid="badge-item"
      onClick={() => props.onTap(group)}
      style={{
        position: "relative",
        border: "none",
        background: "transparent",
        padding: 0,
        aspectRatio: props.showProgress ? "125 / 140" : "125 / 126",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        minWidth: 0,
      }}
    >
      <div style={{ position: "relative", width: picture, height: picture }}>
        <img
          src={badge.icon || undefined}
          alt=""
          width={picture}
          height={picture}
          style={{ display: "block", objectFit: "contain" }}
        />
        {group.userBadge === null && (
          <div
            data-testid="badge-veil"
            style={{ position: "absolute", inset: 0, background: css(badgeColors.unearnedVeil) }}
          />
        )}
      </div>
      <BadgeName name={badge.name} />
      {props.showProgress && (
        <div style={{ width: r(70), marginTop: r(8) }}>
          <ProgressBar value={group.userScore} max={group.nextBadge.score} height={r(6)} />
        </div>
      )}
      {props.showNew && group.isNew && (
        <img
          data-testid="badge-new"
          src={standIn.newMark}
          alt=""
          width={r(34)}
          height={r(16)}
          style={{ position: "absolute", top: r(8), right: r(8) }}
        />
      )}
    </button>
  );
}

/**
 * Shared by both sections; groups fill rows of three in list order. The paddings are computed
 * once, when the module loads, not at each render.
 */
const grid: CSSProperties = {
  display: "grid",
  gridTemplateColumns: "repeat(3, 1fr)",
  padding: `0 ${r(10)}px ${r(12)}px`,
};

/**
 * The decorations come first and are placed absolutely against the section, with overflow clipped
 * at its edges. The content's wrapper is positioned as well, so it paints above them and takes the
 * taps; as a plain block it would lie beneath the pictures.
 */
function sectionBox(children: ReactNode, decorations: ReactNode, testId: string): ReactNode {
  return (
    <section
      data-testid={testId}
      style={{ position: "relative", marginTop: r(10), background: css(colors.white), overflow: "hidden" }}
    >
      {decorations}
      <div style={{ position: "relative" }}>{children}</div>
    </section>
  );
}

/**
 * A single element used by both sections, which works because React elements are immutable
 * descriptions and each use mounts its own image.
 */
const leftEdge = (
  <img
    data-testid="badge-bg1"
    src={standIn.sectionBg1}
    alt=""
    style={{ position: "absolute", left: 0, top: 0, height: "100%", width: r(20) }}
  />
);

/**
 * The key joins category and type, so that pair must be unique within `groups`; duplicates would
 * confuse React's matching of cells between reloads.
 */
export function buildSection1(props: {
  groups: readonly UserBadgeModel[];
  onTap: (group: UserBadgeModel) => void;
  showProgress: boolean;
  showNew: boolean;
}): ReactNode {
  return sectionBox(
    <>
      <UserBadgeListSectionTitle title="活跃徽章" />
      <div style={grid}>
        {props.groups.map((g) => (
          <UserBadgeItem
            key={`${g.category}-${g.type}`}
            group={g}
            showProgress={props.showProgress}
            showNew={props.showNew}
            onTap={props.onTap}
          />
        ))}
      </div>
    </>,
    leftEdge,
    "badge-section-active",
  );
}

/**
 * Cells here show no progress bar, whoever's wall it is. The wall sets `fewActive` below four
 * active groups: three fill a single row of the section above, a fourth starts a second one. Only
 * in the short case does this section repeat the left edge picture.
 */
export function buildSection2(props: {
  groups: readonly UserBadgeModel[];
  fewActive: boolean;
  onTap: (group: UserBadgeModel) => void;
  showNew: boolean;
}): ReactNode {
  return sectionBox(
    <>
      <UserBadgeListSectionTitle title="限时活动徽章" />
      <div style={grid}>
        {props.groups.map((g) => (
          <UserBadgeItem
            key={`${g.category}-${g.type}`}
            group={g}
            showProgress={false}
            showNew={props.showNew}
            onTap={props.onTap}
          />
        ))}
      </div>
    </>,
    <>
      <img src={standIn.sectionBg2} alt="" style={{ position: "absolute", right: 0, top: 0, width: r(60) }} />
      <img
        src={standIn.sectionBg3}
        alt=""
        style={{ position: "absolute", left: 0, bottom: 0, width: r(60) }}
      />
      {props.fewActive && leftEdge}
    </>,
    "badge-section-limited",
  );
}
