// A dark overlay that pages through the badges of one group.
import { type ReactNode, useEffect, useRef, useState } from "react";
import { goBack } from "../../widget/base_app_bar";
import { showModal } from "../../widget/modal_route";
import { colors } from "../../widget/theme";
import { css } from "../../foundation/colour";
import { badgeColors } from "./colors";
import { relativeSizeCalc as r } from "../../foundation/relative_size";
import type { BadgeModel, UserBadgeModel } from "./model/badge_model";
import { standIn } from "./widgets/stand_in";

/** Share of the pager's width that one page takes. */
export const viewportFraction = 0.56;

/** The progress line of a badge: its remark on the own wall while the badge is still ahead, else one space. */
export function progressLine(group: UserBadgeModel, badge: BadgeModel, isMine: boolean): string {
  // The score is compared with the badge on the page, so one group can give both answers: at a
  // score of 30, a badge at 50 shows its remark, while one at 30 or below gives the space. The
  // space, kept by the line's "pre" white space, holds the row open so the text around it does not
  // jump while paging.
  return isMine && group.userScore < badge.score ? badge.progressRemark : " ";
}

/** The page in the middle for a scroll offset: the position rounded to the nearest page. */
export function pageAt(scrollLeft: number, pageWidth: number, count: number): number {
  // Before the pager is measured the page width is 0 and the division below would give NaN or
  // Infinity. With no badges the clamp below would end at -1, so both cases answer 0.
  if (pageWidth <= 0 || count === 0) return 0;
  // With pages of 224 and five badges, an offset of 330 is 1.47 pages and gives 1, while 340 is
  // 1.52 and gives 2. The clamp keeps an overscrolled offset, negative or past the end, on a real
  // page.
  return Math.min(count - 1, Math.max(0, Math.round(scrollLeft / pageWidth)));
}

/**
 * Scrolling drives this view: the pager's offset goes through pageAt into `current`, and the
 * demand, progress and accomplishment texts below follow that index. Picture and name belong to
 * each page and move with it. It opens on the first badge of the group.
 */
export function UserBadgeDetail(props: { badge: UserBadgeModel; isMine: boolean; onClose?: () => void }) {
  const { badge: group, isMine } = props;
  const [current, setCurrent] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // The first render has no element to measure, so it lays out with width 0; this effect then
  // reads the real width and renders again. The resize listener keeps page width and offset
  // arithmetic in step with the window, and the cleanup removes that same function on unmount.
  useEffect(() => {
    const measure = () => setWidth(pager.current?.clientWidth ?? 0);
    measure();
    window.addEventListener("resize", measure);
    return () => window.removeEventListener("resize", measure);
  }, []);
  // A width of 400 gives pages of about 224 and side paddings of 88. The paddings let the first
  // and last page reach the middle, and make page i sit centred at an offset of i times the page
  // width, which pageAt relies on. Changing one of them without the other breaks that match.
  const pageWidth = width * viewportFraction;
  const side = (width - pageWidth) / 2;
  const badges = group.badgeList;
  // Undefined for a group without badges, which is why the texts below fall back to an empty
  // string or a space.
  const shown: BadgeModel | undefined = badges[current];
  // The modal passes its own close function; without one, as on the routed page, the button goes
  // back instead.
  const close = props.onClose ?? goBack;
  return (
    <div
      data-testid="badge-detail"
      style={{
        position: "absolute",
        inset: 0,
        background: css(colors.previewBarrier),
        display: "flex",
        flexDirection: "column",
        paddingTop: "env(safe-area-inset-top)",
        paddingBottom: "env(safe-area-inset-bottom)",
        color: css(colors.white),
      }}
    >
      <div
        style={{ flex: 1, display: "flex", flexDirection: "column", justifyContent: "center", minHeight: 0 }}
      >
        <div
          ref={pager}
          data-testid="badge-pager"
          onScroll={(e) => setCurrent(pageAt(e.currentTarget.scrollLeft, pageWidth, badges.length))}
          style={{
            display: "flex",
            overflowX: "auto",
            scrollSnapType: "x mandatory",
            scrollbarWidth: "none",
            paddingLeft: side,
            paddingRight: side,
          }}
        >
          {badges.map((b) => (
            <div
              key={b.id}
              data-testid="badge-page"
              style={{
                flex: `0 0 ${pageWidth}px`,
                scrollSnapAlign: "center",
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
              }}
            >
              <div style={{ position: "relative", width: pageWidth * 1.1, height: pageWidth * 1.1 }}>
                <img
                  src={standIn.detailBg}
                  alt=""
                  style={{ position: "absolute", inset: 0, width: "100%", height: "100%" }}
                />
                <img
                  src={b.icon || undefined}
                  alt=""
                  style={{
                    position: "absolute",
                    inset: "20%",
                    width: "60%",
                    height: "60%",
                    objectFit: "contain",
                  }}
                />
              </div>
              <div
                style={{
                  fontSize: r(22),
                  fontWeight: 800,
                  color: css(colors.white),
                  WebkitTextStroke: `${r(1.2)}px black`,
                  paintOrder: "stroke fill",
                  textAlign: "center",
                }}
              >
                {b.name}
              </div>
            </div>
          ))}
        </div>
        <div
          data-testid="badge-demand"
          style={{
            marginTop: r(24),
            textAlign: "center",
            fontSize: r(20),
            fontWeight: 600,
            color: css(badgeColors.detailTitle),
            padding: `0 ${r(20)}px`,
          }}
        >
          {shown?.demandRemark ?? ""}
        </div>
        <div
          data-testid="badge-progress-line"
          style={{
            marginTop: r(10),
            textAlign: "center",
            fontSize: r(14),
            whiteSpace: "pre",
            minHeight: "1.2em",
          }}
        >
          {shown ? progressLine(group, shown, isMine) : " "}
        </div>
      </div>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", paddingBottom: r(30) }}>
        <button
          type="button"
          data-testid="badge-detail-close"
          aria-label="关闭"
          onClick={close}
          style={{ border: "none", background: "transparent", padding: 0 }}
        >
          <img src={standIn.detailClose} alt="" width={r(40)} height={r(40)} style={{ display: "block" }} />
        </button>
        <div data-testid="badge-accomplish" style={{ marginTop: r(12), fontSize: r(13) }}>
          {shown?.accomplishCountDescription ?? ""}
        </div>
      </div>
    </div>
  );
}

/** Shows the overlay above the wall, which stays visible below it; the system back closes it too. */
export function showBadgeDetail(group: UserBadgeModel, isMine: boolean): Promise<void> {
  // The overlay paints its own dark background, so the modal's barrier stays transparent; a
  // coloured one would darken the wall twice. Barrier taps do not dismiss, which leaves the close
  // button and the system back. Wrapping `close` in a function without arguments keeps the click
  // event from being handed on as the modal's result. The final `then` drops whatever the result
  // holds, so callers learn only that the overlay has ended.
  return showModal<void>(
    (close) => (
      <div style={{ position: "absolute", inset: 0 }}>
        <UserBadgeDetail badge={group} isMine={isMine} onClose={() => close()} />
      </div>
    ),
    {
      name: "badge-detail",
      placement: "center",
      barrierColor: colors.transparent,
      barrierDismissible: false,
      dismissOnBack: true,
      boxStyle: { position: "absolute", inset: 0 },
    },
  ).result.then(() => undefined);
}

/** The route's page: `badge` is the group its route decoder read. */
export function UserBadgeDetailPage(props: { badge: UserBadgeModel; isMine?: boolean }): ReactNode {
  // Without `isMine` the group counts as someone else's, so no progress remark is shown.
  return <UserBadgeDetail badge={props.badge} isMine={props.isMine ?? false} />;
}
