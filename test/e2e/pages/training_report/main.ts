// The module's own start-up with the training report and practice history screens added to the route table
// (and a stand-in practice page, which the report opens), for the end-to-end tests of those screens.
import { screenRoute } from "../../../../src/routes";
import { addRoute, setRoute } from "../page_start";

addRoute("/trainingReportPage", () =>
  screenRoute(
    "/trainingReportPage",
    () => import("../../../../src/page/training/training_report"),
    "TrainingReportPage",
  ),
);
addRoute("/knowledgeTrainingHistory", () =>
  screenRoute(
    "/knowledgeTrainingHistory",
    () => import("../../../../src/page/training/knowledge_training_history"),
    "KnowledgeTrainingHistory",
  ),
);
// Always the stand-in: the tests look at what the report hands the practice page, not at the page itself.
setRoute(
  "/passThroughTraining",
  screenRoute(
    "/passThroughTraining",
    () => import("./practice_stand_in"),
    "PracticeStandIn",
    (a) => ({
      argument: a,
    }),
  ),
);

await import("../../../../src/main");
