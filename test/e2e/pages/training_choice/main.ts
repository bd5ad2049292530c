// The module's own start-up with the training choice screens added to the route table, and a small
// stand-in for the practice page that shows the argument it was opened with.
import { createElement } from "react";
import { useRouteArgument } from "../../../../src/foundation/navigator";
import { eagerRoute, type RouteEntry, routes, screenRoute } from "../../../../src/routes";

const table = routes() as Map<string, RouteEntry>;
const add = (name: string, entry: () => RouteEntry) => {
  if (!table.has(name)) table.set(name, entry());
};
add("/knowledgeGradeSelection", () =>
  screenRoute(
    "/knowledgeGradeSelection",
    () => import("../../../../src/page/training/knowledge_grade_selection"),
    "KnowledgeGradeSelection",
  ),
);
add("/konwledgeBreakThrough", () =>
  screenRoute(
    "/konwledgeBreakThrough",
    () => import("../../../../src/page/training/knowledge_breakthrough"),
    "KonwledgeBreakThrough",
  ),
);

function PracticeStandIn() {
  const argument = useRouteArgument();
  return createElement("pre", { "data-testid": "practice-stand-in" }, JSON.stringify(argument));
}
// The stand-in replaces whatever practice page the table has, so the test sees the argument.
table.set("/passThroughTraining", eagerRoute(PracticeStandIn));

await import("../../../../src/main");
