// The module's own start-up with the worksheet screens (and the picture viewer they open outside the host)
// added to the route table, for the end-to-end tests of the worksheets.
import { screenRoute } from "../../../../src/routes";
import { addRoute, changeHome, startWithHandle } from "../page_start";

addRoute("/oralCalc", () =>
  screenRoute(
    "/oralCalc",
    () => import("../../../../src/page/kousuan/exercise_oral_calc"),
    "ExerciseOralCalc",
  ),
);
addRoute("/oralCalcDetail", () =>
  screenRoute(
    "/oralCalcDetail",
    () => import("../../../../src/page/kousuan/oral_calc_detail"),
    "OralCalcDetail",
  ),
);
addRoute("/imageViewer", () =>
  screenRoute("/imageViewer", () => import("../../../../src/page/common/image_viewer"), "default"),
);

// Outside the host nothing sends "changeHomeRoute": the tests raise it themselves.
await startWithHandle("worksheetPages", {
  changeHome,
});
