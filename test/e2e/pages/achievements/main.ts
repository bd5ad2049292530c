// The module's own start-up with the achievement screens added to the route table, for their end-to-end tests.
import { ZarnelNavigator } from "../../../../src/foundation/method_channel/zarnel_navigator";
import { type RouteEntry, routes, screenRoute } from "../../../../src/routes";

const table = routes() as Map<string, RouteEntry>;
const add = (name: string, entry: () => RouteEntry) => {
  if (!table.has(name)) table.set(name, entry());
};
add("/userBadgeList", () =>
  screenRoute("/userBadgeList", () => import("../../../../src/page/badge/user_badge_list"), "UserBadgeList"),
);
add("/selectBadgeList", () =>
  screenRoute(
    "/selectBadgeList",
    () => import("../../../../src/page/badge/select_badge_list"),
    "SelectBadgeList",
  ),
);
add("/userBadgeDetail", () =>
  screenRoute(
    "/userBadgeDetail",
    () => import("../../../../src/page/badge/user_badge_detail"),
    "UserBadgeDetailPage",
  ),
);
add("/removeAccount", () =>
  screenRoute(
    "/removeAccount",
    () => import("../../../../src/page/remove_account/remove_account_page"),
    "RemoveAccountPage",
  ),
);
add("/removeAccountVerify", () =>
  screenRoute(
    "/removeAccountVerify",
    () => import("../../../../src/page/remove_account/remove_account_verify_page"),
    "RemoveAccountVerifyPage",
  ),
);
add("/userRank", () =>
  screenRoute("/userRank", () => import("../../../../src/page/userRank/user_rank"), "UserRank"),
);
add("/userAvatarFrame", () =>
  screenRoute(
    "/userAvatarFrame",
    () => import("../../../../src/page/userAvatarFrame/user_avatarFrame"),
    "UserAvatarFrameSelection",
  ),
);

// Outside the host nothing sends "changeHomeRoute": the tests may raise it themselves.
(window as unknown as { achievements: unknown }).achievements = {
  changeHome: (name: string, argument: unknown) =>
    ZarnelNavigator.onMethodCall("changeHomeRoute", [name, argument]),
};

await import("../../../../src/main");
