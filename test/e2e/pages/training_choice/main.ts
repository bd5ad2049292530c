// The module's own start-up with the training choice screens added to the route table, and a small
// stand-in for the practice page that shows the argument it was opened with.
import { createElement } from "react";
import { useRouteArgument } from "../../../../src/foundation/navigator";
import { eagerRoute, screenRoute } from "../../../../src/routes";
import { addRoute, setRoute } from "../page_start";

addRoute("/knowledgeGradeSelection", () =>
  screenRoute(
    "/knowledgeGradeSelection",
    () => import("../../../../src/page/training/knowledge_grade_selection"),
    "KnowledgeGradeSelection",
  ),
);
addRoute("/konwledgeBreakThrough", () =>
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
setRoute("/passThroughTraining", eagerRoute(PracticeStandIn));

await import("../../../../src/main");
