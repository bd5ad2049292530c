// The module's own start-up with the task centre, its log and rules, the rankings and their rules added
// to the route table, for the end-to-end tests of these pages.
import { screenRoute } from "../../../../src/routes";
import { addRoute } from "../page_start";

addRoute("/taskCenter", () =>
  screenRoute("/taskCenter", () => import("../../../../src/page/task/task_center"), "TaskCenter"),
);
addRoute("/taskRule", () =>
  screenRoute("/taskRule", () => import("../../../../src/page/task/task_rule"), "TaskRule"),
);
addRoute("/taskHistory", () =>
  screenRoute("/taskHistory", () => import("../../../../src/page/task/task_logs"), "TaskLog"),
);
addRoute("/rankingList", () =>
  screenRoute("/rankingList", () => import("../../../../src/page/ranking_list/ranking_list"), "RankingList"),
);
addRoute("/rankingListRule", () =>
  screenRoute(
    "/rankingListRule",
    () => import("../../../../src/page/ranking_list/ranking_list_rule"),
    "RankingListRule",
  ),
);

await import("../../../../src/main");
