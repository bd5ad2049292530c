// The module's own start-up with a stand-in practice page (which the report opens), for the end-to-end tests
// of the training report and practice history screens.
import { route } from "../../../../src/routes";
import { setRoute } from "../page_start";

// Always the stand-in: the tests look at what the report hands the practice page, not at the page itself.
setRoute(
  "/passThroughTraining",
  route(
    () => import("./practice_stand_in").then((m) => m.PracticeStandIn),
    (argument) => ({ argument }),
  ),
);

await import("../../../../src/main");
