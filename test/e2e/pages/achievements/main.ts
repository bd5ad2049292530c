// The module's own start-up with the achievement screens added to the route table, for their end-to-end tests.
import { screenRoute } from "../../../../src/routes";
import { addRoute, changeHome, startWithHandle } from "../page_start";

addRoute("/userBadgeList", () =>
  screenRoute("/userBadgeList", () => import("../../../../src/page/badge/user_badge_list"), "UserBadgeList"),
);
addRoute("/selectBadgeList", () =>
  screenRoute(
    "/selectBadgeList",
    () => import("../../../../src/page/badge/select_badge_list"),
    "SelectBadgeList",
  ),
);
addRoute("/userBadgeDetail", () =>
  screenRoute(
    "/userBadgeDetail",
    () => import("../../../../src/page/badge/user_badge_detail"),
    "UserBadgeDetailPage",
  ),
);
addRoute("/removeAccount", () =>
  screenRoute(
    "/removeAccount",
    () => import("../../../../src/page/remove_account/remove_account_page"),
    "RemoveAccountPage",
  ),
);
addRoute("/removeAccountVerify", () =>
  screenRoute(
    "/removeAccountVerify",
    () => import("../../../../src/page/remove_account/remove_account_verify_page"),
    "RemoveAccountVerifyPage",
  ),
);
addRoute("/userRank", () =>
  screenRoute("/userRank", () => import("../../../../src/page/userRank/user_rank"), "UserRank"),
);
addRoute("/userAvatarFrame", () =>
  screenRoute(
    "/userAvatarFrame",
    () => import("../../../../src/page/userAvatarFrame/user_avatarFrame"),
    "UserAvatarFrameSelection",
  ),
);

// Outside the host nothing sends "changeHomeRoute": the tests may raise it themselves.
await startWithHandle("achievements", {
  changeHome,
});
