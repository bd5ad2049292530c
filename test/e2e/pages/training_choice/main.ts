// The module's own start-up with a small stand-in for the practice page that shows the argument it was
// opened with, for the end-to-end tests of the training choice screens.
import { createElement } from "react";
import { useRouteArgument } from "../../../../src/foundation/navigator";
import { noProps } from "../../../../src/foundation/route_argument";
import { eagerRoute } from "../../../../src/routes";
import { setRoute } from "../page_start";

function PracticeStandIn() {
  const argument = useRouteArgument();
  return createElement("pre", { "data-testid": "practice-stand-in" }, JSON.stringify(argument));
}
// The stand-in replaces whatever practice page the table has, so the test sees the argument.
setRoute("/passThroughTraining", eagerRoute(PracticeStandIn, noProps));

await import("../../../../src/main");
