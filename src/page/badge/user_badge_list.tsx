// The badge wall of one user: worn badge and count, then the active and the limited-time badge groups.
import { useEffect } from "react";
import { reportUncaughtError } from "../../foundation/error_handler";
import { ZarnelNavigator } from "../../foundation/method_channel/zarnel_navigator";
import { appNavigator } from "../../foundation/navigator";
import { useMountedRef, useSafeState } from "../../foundation/safety_state";
import { HttpUtils } from "../../utls/http_utls";
import { optional, readInt, readObject, readString } from "../../utls/json_value";
import { BaseAppBar } from "../../widget/base_app_bar";
import { css } from "../../widget/theme";
import { BadgeModel, readBadgeGroups, type UserBadgeModel } from "./model/badge_model";
import { showBadgeDetail } from "./user_badge_detail";
import { buildHeader, buildSection1, buildSection2 } from "./widgets/badge_widgets";

interface WallUser {
  nickname: string;
  badgeCount: number;
  badgeUrl: string;
}

/** The viewed user's "data" of "/api/v2_0/userIn/other"; absent or null keys read as "" or 0. */
export function readWallUser(data: unknown): WallUser {
  const map = readObject(data, "data");
  return {
    nickname: optional(map.nickname, readString, "", "nickname"),
    badgeCount: optional(map.badge_count, readInt, 0, "badge_count"),
    badgeUrl: optional(map.badge_url, readString, "", "badge_url"),
  };
}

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

interface WallState {
  ownUserId: number;
  nickname: string;
  badgeUrl: string;
  badgeCount: number;
  active: UserBadgeModel[];
  limited: UserBadgeModel[];
}

function useUserBadgeListState(userId: number) {
  const [state, setState] = useSafeState<WallState>({
    ownUserId: 0,
    nickname: "",
    badgeUrl: "",
    badgeCount: 0,
    active: [],
    limited: [],
  });
  const mounted = useMountedRef();
  const patch = (p: Partial<WallState>) => setState((s) => ({ ...s, ...p }));

  const getUserBadges = async () => {
    const response = await HttpUtils.get("/api/v2_0/userbadge/all", { userId });
    if (!mounted.current) return;
    if (response.result !== true) {
      void ZarnelNavigator.toast("加载失败");
      return;
    }
    const { active, limited } = splitGroups(readBadgeGroups(response.data));
    patch({ active, limited });
  };

  const getUserInfo = async () => {
    const user = await ZarnelNavigator.getUserInfo();
    patch({ ownUserId: user.id });
    const response = await HttpUtils.get("/api/v2_0/userIn/other", { userId });
    if (!mounted.current || response.result !== true) return;
    patch(readWallUser(response.data));
  };

  useEffect(() => {
    getUserInfo().catch(reportUncaughtError);
    getUserBadges().catch(reportUncaughtError);
  }, []);

  const isMine = state.ownUserId === userId;

  const watchBadge = async (group: UserBadgeModel) => {
    const response = await HttpUtils.post("/api/v2_0/userbadge/watchBadge", {
      category: group.category,
      type: group.type,
    });
    if (mounted.current && response.result === true) await getUserBadges();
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

  return { state, isMine, showBadgeDetail: showBadgeDetailOf, goChooseBadge };
}

export function UserBadgeList({ userId = 0 }: { userId?: number }) {
  const { state, isMine, showBadgeDetail, goChooseBadge } = useUserBadgeListState(userId);
  const title = isMine ? "我的徽章" : state.nickname === "" ? "" : `${state.nickname}的徽章`;
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <BaseAppBar titleText={title} />
      <div data-testid="badge-wall" style={{ flex: 1, overflowY: "auto", background: css(0xfff8f8f8) }}>
        {buildHeader({
          badgeUrl: state.badgeUrl,
          badgeCount: state.badgeCount,
          onTap: () => goChooseBadge().catch(reportUncaughtError),
        })}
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

export default UserBadgeList;
