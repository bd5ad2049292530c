// The module's own start-up with the worksheet screens (and the picture viewer they open outside the host)
// added to the route table, for the end-to-end tests of the worksheets.
import { ZarnelNavigator } from "../../../../src/foundation/method_channel/zarnel_navigator";
import { type RouteEntry, routes, screenRoute } from "../../../../src/routes";

const table = routes() as Map<string, RouteEntry>;
const add = (name: string, entry: () => RouteEntry) => {
  if (!table.has(name)) table.set(name, entry());
};
add("/oralCalc", () =>
  screenRoute(
    "/oralCalc",
    () => import("../../../../src/page/kousuan/exercise_oral_calc"),
    "ExerciseOralCalc",
  ),
);
add("/oralCalcDetail", () =>
  screenRoute(
    "/oralCalcDetail",
    () => import("../../../../src/page/kousuan/oral_calc_detail"),
    "OralCalcDetail",
  ),
);
add("/imageViewer", () =>
  screenRoute("/imageViewer", () => import("../../../../src/page/common/image_viewer"), "default"),
);

// Outside the host nothing sends "changeHomeRoute": the tests raise it themselves.
(window as unknown as { worksheetPages: unknown }).worksheetPages = {
  changeHome: (name: string, argument: unknown) =>
    ZarnelNavigator.onMethodCall("changeHomeRoute", [name, argument]),
};

await import("../../../../src/main");
