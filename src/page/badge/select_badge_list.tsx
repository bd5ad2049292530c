// The badges the signed-in user may wear; "保存" wears the ticked one and returns it.
import { useEffect } from "react";
import { reportUncaughtError } from "../../foundation/error_handler";
import { ZarnelNavigator } from "../../foundation/method_channel/zarnel_navigator";
import { usePageEntry, usePageNavigator } from "../../foundation/navigator";
import { useFailableLoad, useMountedRef, useSafeState } from "../../foundation/safety_state";
import { relativeSizeCalc as r } from "../../foundation/relative_size";
import { BaseAppBar, closePage } from "../../widget/base_app_bar";
import { BaseGradientButton } from "../../widget/base_gradient_button";
import { LoadSection } from "../../widget/loading_container";
import { ZarnelEmtpyContentWidget } from "../../widget/zarnel_emtpy_content";
import { colors, shadows } from "../../widget/theme";
import { css } from "../../foundation/colour";
import type { BadgeModel } from "./model/badge_model";
import { badgeWorn, loadWearableBadges, wearBadge } from "./store";
import { BadgeName } from "./widgets/badge_widgets";
import { standIn } from "./widgets/stand_in";
import { noticeToast } from "../../widget/notice";
import { useTapGuard } from "../../foundation/tap_guard";
import { debugPrint } from "../../platform/debug_print";

/** The tick pictures by their asset names. */
const tickPictures: Record<string, string> = {
  "static/images/ic_checked.png": standIn.checked,
  "static/images/ic_unchecked.png": standIn.unchecked,
};
/**
 * The result is the lookup key for tickPictures, so the names here and the keys there have to
 * change together; an unmatched name would leave the picture without a source.
 */
export const tickAsset = (checked: boolean): string =>
  `static/images/${checked ? "ic_checked" : "ic_unchecked"}.png`;

export function SelectBadgeItem(props: { checked: boolean; onTap: () => void; badge: BadgeModel }) {
  // A ticked cell ignores taps, so the tick can move to another badge but cannot be taken away.
  const handleTap = () => {
    if (!props.checked) props.onTap();
  };
  // The name goes into data-asset while the picture itself comes from the table.
  const asset = tickAsset(props.checked);
  return (
    <button
      type="button"
      data-testid="select-badge-item"
      data-checked={props.checked || undefined}
      onClick={handleTap}
      style={{
        position: "relative",
        border: "none",
        padding: 0,
        aspectRatio: "100 / 121",
        background: css(colors.white),
        borderRadius: r(8),
        boxShadow: shadows.card,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        minWidth: 0,
      }}
    >
      <img
        data-asset={asset}
        src={tickPictures[asset]}
        alt=""
        width={r(20)}
        height={r(20)}
        style={{ position: "absolute", top: r(6), right: r(6) }}
      />
      <img
        src={props.badge.icon || undefined}
        alt=""
        width={r(60)}
        height={r(60)}
        style={{ objectFit: "contain" }}
      />
      <BadgeName name={props.badge.name} />
    </button>
  );
}

/**
 * Holds the page's state and its two operations. Loading fills the grid and the first tick
 * together; saving reads the ticked badge, sends it and reports the result to the host, to the
 * wall and to the navigator.
 */
function useSelectBadgeListState() {
  // selected is an index into badges, not a badge id, and -1 means no tick. Both live in one
  // object so that a load replaces them together and the index cannot refer to an older list.
  const [state, setState] = useSafeState<{ selected: number; badges: BadgeModel[] }>({
    selected: -1,
    badges: [],
  });
  // Lets one save run at a time; a press during that time is turned away, not queued.
  const saving = useTapGuard();
  // Read after the request has been answered, when the user may already have left the page.
  const mounted = useMountedRef();
  const navigator = usePageNavigator();
  const page = usePageEntry();

  // The user comes first because the id of the worn badge decides which entry starts ticked. A
  // null result leaves the state alone and reports the load as failed, while an empty list counts
  // as success and shows the empty text.
  const { failed, loading, reload } = useFailableLoad(async () => {
    const user = await ZarnelNavigator.getUserInfo();
    const found = await loadWearableBadges(user.badgeId);
    if (found !== null) setState(found);
    return found !== null;
  }, reportUncaughtError);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the badges load once when the screen opens
  useEffect(reload, []);

  // Builds on the latest state, so the loaded badges are kept and only the index changes.
  const onCheck = (index: number) => setState((s) => ({ ...s, selected: index }));

  const save = async () => {
    // Index -1 gives undefined, so without a tick the function ends before any request. The badge
    // is fixed here: moving the tick during the request does not change what is reported
    // afterwards.
    const badge = state.badges[state.selected];
    if (!badge) return;
    // Everything up to closing the page runs inside the guard, so a second press cannot send
    // another request while the first is open.
    const ran = await saving.run(async () => {
      if (await wearBadge(badge.id)) {
        noticeToast("保存成功");
        void ZarnelNavigator.changeBadge(badge.icon, badge.id);
        void ZarnelNavigator.trackEvent("Me_个人中心_徽章_徽章佩戴");
        // The wall below learns of it even when this page has closed meanwhile.
        badgeWorn(badge);
        // Closes this page with the badge worn (the host's page when it is the only one).
        if (mounted.current && page) closePage(page.key, badge, navigator);
      } else {
        // The page stays open with its tick, so the user can press the button again. If wearBadge
        // throws, neither toast appears and the error goes to the catch at the button.
        noticeToast("保存失败");
      }
    });
    // Reached with false when the guard refused the press; this is only logged, the user sees
    // nothing.
    if (!ran) debugPrint("请勿重复提交");
  };

  return { state, failed, loading, reload, onCheck, save };
}

/**
 * The button is disabled exactly while the index is -1, and the same index decides which cell
 * shows the tick. The button's press handler catches a failed save, since nothing else awaits that
 * promise.
 */
export function SelectBadgeList() {
  const { state, failed, loading, reload, onCheck, save } = useSelectBadgeListState();
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <BaseAppBar
        titleText="我的徽章"
        actions={[
          <BaseGradientButton
            key="save"
            text="保存"
            width={r(58)}
            height={r(29)}
            fontSize={r(14)}
            borderRadius={31}
            padding={{ right: r(16) }}
            disabled={state.selected === -1}
            onPressed={() => save().catch(reportUncaughtError)}
          />,
        ]}
      />
      <div
        style={{
          flex: 1,
          overflowY: "auto",
          background: css(colors.pageBackground),
          paddingBottom: "env(safe-area-inset-bottom)",
        }}
      >
        <LoadSection loading={loading} failed={failed} onRetry={reload}>
          {/* "data" null is no badge (as an empty list): the empty text, not a blank page. */}
          {state.badges.length === 0 ? (
            <ZarnelEmtpyContentWidget text="空空如也" />
          ) : (
            <div
              style={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap: r(10), padding: r(12) }}
            >
              {state.badges.map((b, i) => (
                <SelectBadgeItem
                  key={b.id}
                  badge={b}
                  checked={i === state.selected}
                  onTap={() => onCheck(i)}
                />
              ))}
            </div>
          )}
        </LoadSection>
      </div>
    </div>
  );
}
