// The module's own start-up with the task centre, its log and rules, the rankings and their rules added
// to the route table, for the end-to-end tests of these pages.
import { type RouteEntry, routes, screenRoute } from "../../../../src/routes";

const table = routes() as Map<string, RouteEntry>;
const add = (name: string, entry: () => RouteEntry) => {
  if (!table.has(name)) table.set(name, entry());
};
add("/taskCenter", () =>
  screenRoute("/taskCenter", () => import("../../../../src/page/task/task_center"), "TaskCenter"),
);
add("/taskRule", () =>
  screenRoute("/taskRule", () => import("../../../../src/page/task/task_rule"), "TaskRule"),
);
add("/taskHistory", () =>
  screenRoute("/taskHistory", () => import("../../../../src/page/task/task_logs"), "TaskLog"),
);
add("/rankingList", () =>
  screenRoute("/rankingList", () => import("../../../../src/page/ranking_list/ranking_list"), "RankingList"),
);
add("/rankingListRule", () =>
  screenRoute(
    "/rankingListRule",
    () => import("../../../../src/page/ranking_list/ranking_list_rule"),
    "RankingListRule",
  ),
);

await import("../../../../src/main");
