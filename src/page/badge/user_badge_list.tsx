// The badge wall of one user: worn badge and count, then the active and the limited-time badge groups.
import { useEffect, useRef } from "react";
import { reportUncaughtError } from "../../foundation/error_handler";
import { ZarnelNavigator } from "../../foundation/method_channel/zarnel_navigator";
import { appNavigator } from "../../foundation/navigator";
import { useMountedRef, useSafeState } from "../../foundation/safety_state";
import { BaseAppBar } from "../../widget/base_app_bar";
import { LoadFailed } from "../../widget/load_failed";
import { LoadSection } from "../../widget/loading_container";
import { colors } from "../../widget/theme";
import { css } from "../../foundation/colour";
import { BadgeModel, type UserBadgeModel } from "./model/badge_model";
import { loadUserBadges, loadWallUser, markGroupSeen, onBadgeWorn } from "./store";
import { showBadgeDetail } from "./user_badge_detail";
import { buildHeader, buildSection1, buildSection2 } from "./widgets/badge_widgets";
import { debugWarn } from "../../platform/debug_print";
import { withinLimit } from "../../foundation/time_limit";
import { noticeToast } from "../../widget/notice";
import { useTapGuard } from "../../foundation/tap_guard";

/** Splits the groups into active (category 1) and limited-time (category 2); other categories are dropped. */
export function splitGroups(groups: readonly UserBadgeModel[]): {
  active: UserBadgeModel[];
  limited: UserBadgeModel[];
} {
  return {
    active: groups.filter((g) => g.category === 1),
    limited: groups.filter((g) => g.category === 2),
  };
}

/** How long the own wall waits for the host to say who is signed in. */
export const ownUserWaitMs = 10_000;

interface WallState {
  ownUserId: number;
  /** Whose wall this is: the route's user, or for none given the signed-in user once the host has said. */
  viewedId: number;
  /** The own wall could not be opened: the host did not say who is signed in. */
  failed: boolean;
  nickname: string;
  badgeUrl: string;
  badgeCount: number;
  active: UserBadgeModel[];
  limited: UserBadgeModel[];
  /** The groups could not be loaded and none are shown. */
  groupsFailed: boolean;
  /** The groups are on their way and none are shown: the loading card. */
  groupsLoading: boolean;
}

function useUserBadgeListState(userId: number) {
  const [state, setState] = useSafeState<WallState>({
    ownUserId: 0,
    viewedId: userId,
    failed: false,
    nickname: "",
    badgeUrl: "",
    badgeCount: 0,
    active: [],
    limited: [],
    groupsFailed: false,
    groupsLoading: true,
  });
  const mounted = useMountedRef();
  const patch = (p: Partial<WallState>) => setState((s) => ({ ...s, ...p }));

  const viewed = useRef(userId);
  // A failed load keeps the groups shown; with none shown, the failure stands in their place.
  const groupsFailed = () =>
    setState((s) =>
      s.active.length + s.limited.length > 0
        ? { ...s, groupsLoading: false }
        : { ...s, groupsFailed: true, groupsLoading: false },
    );
  const getUserBadges = async (id = viewed.current) => {
    let groups: UserBadgeModel[] | null;
    try {
      groups = await loadUserBadges(id);
    } catch (e) {
      groupsFailed();
      throw e;
    }
    if (!mounted.current) return;
    if (groups === null) {
      noticeToast("加载失败");
      groupsFailed();
      return;
    }
    const { active, limited } = splitGroups(groups);
    patch({ active, limited, groupsFailed: false, groupsLoading: false });
  };
  const reloadGroups = () => {
    patch({ groupsFailed: false, groupsLoading: true });
    getUserBadges().catch(reportUncaughtError);
  };

  const getViewedUser = async (id: number) => {
    const user = await loadWallUser(id);
    if (!mounted.current || user === null) return;
    patch(user);
  };

  const getUserInfo = async () => {
    const user = await ZarnelNavigator.getUserInfo();
    patch({ ownUserId: user.id });
    await getViewedUser(userId);
  };

  /** The own wall (no user given): whose it is comes from the host first; without an answer, the failure. */
  const openOwnWall = async () => {
    patch({ failed: false });
    let own: number;
    try {
      own = (await withinLimit(ZarnelNavigator.getUserInfo(), "getUserInfo", ownUserWaitMs)).id;
    } catch (e) {
      debugWarn(`badge wall: ${e instanceof Error ? e.message : String(e)}`);
      patch({ failed: true });
      return;
    }
    viewed.current = own;
    patch({ ownUserId: own, viewedId: own });
    getUserBadges(own).catch(reportUncaughtError);
    await getViewedUser(own);
  };

  const loading = useTapGuard();
  const reload = () => {
    loading.run(openOwnWall).catch(reportUncaughtError);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the wall of the route's user loads once when the screen opens; a failed own wall reloads by its button
  useEffect(() => {
    if (userId === 0) {
      reload();
      return;
    }
    getUserInfo().catch(reportUncaughtError);
    getUserBadges().catch(reportUncaughtError);
  }, []);

  const isMine = state.ownUserId === state.viewedId;
  const mine = useRef(isMine);
  mine.current = isMine;

  // A badge worn through the choice page shows in the own wall's header, also when its save answered
  // after the choice page had closed.
  // biome-ignore lint/correctness/useExhaustiveDependencies: listens for as long as the wall is shown
  useEffect(
    () =>
      onBadgeWorn((badge) => {
        if (mine.current && badge.icon.length > 1) patch({ badgeUrl: badge.icon });
      }),
    [],
  );

  const watchBadge = async (group: UserBadgeModel) => {
    const seen = await markGroupSeen(group);
    if (mounted.current && seen) await getUserBadges();
  };

  const showBadgeDetailOf = (group: UserBadgeModel) => {
    watchBadge(group).catch(reportUncaughtError);
    void showBadgeDetail(group, isMine);
  };

  const goChooseBadge = async () => {
    if (!isMine) return;
    const chosen = await appNavigator.pushNamed<unknown>("/selectBadgeList");
    if (chosen instanceof BadgeModel && chosen.icon.length > 1) patch({ badgeUrl: chosen.icon });
  };

  return { state, isMine, showBadgeDetail: showBadgeDetailOf, goChooseBadge, reload, reloadGroups };
}

export function UserBadgeList({ userId = 0 }: { userId?: number }) {
  const { state, isMine, showBadgeDetail, goChooseBadge, reload, reloadGroups } =
    useUserBadgeListState(userId);
  const title = isMine ? "我的徽章" : state.nickname === "" ? "" : `${state.nickname}的徽章`;
  if (state.failed)
    return (
      <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
        <BaseAppBar titleText="我的徽章" />
        <LoadFailed onRetry={reload} testId="badge-wall-failed" />
      </div>
    );
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <BaseAppBar titleText={title} />
      <div
        data-testid="badge-wall"
        style={{ flex: 1, overflowY: "auto", background: css(colors.pageBackground) }}
      >
        {buildHeader({
          badgeUrl: state.badgeUrl,
          badgeCount: state.badgeCount,
          onTap: () => goChooseBadge().catch(reportUncaughtError),
        })}
        <LoadSection
          loading={state.groupsLoading && state.active.length + state.limited.length === 0}
          failed={state.groupsFailed}
          onRetry={reloadGroups}
          failedTestId="badge-groups-failed"
        />
        {state.active.length > 0 &&
          buildSection1({
            groups: state.active,
            onTap: showBadgeDetail,
            showProgress: isMine,
            showNew: isMine,
          })}
        {state.limited.length > 0 &&
          buildSection2({
            groups: state.limited,
            fewActive: state.active.length < 4,
            onTap: showBadgeDetail,
            showNew: isMine,
          })}
      </div>
    </div>
  );
}
