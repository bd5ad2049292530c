// The module's own start-up with the identity and grade pages added to the route table, and a hook that
// opens the question feedback over any page, for the end-to-end tests of those screens.
import { screenRoute } from "../../../../src/routes";
import { addRoute, startWithHandle } from "../page_start";

addRoute("/identityChoice", () =>
  screenRoute(
    "/identityChoice",
    () => import("../../../../src/page/choice/identity_choice"),
    "IdentityChoice",
  ),
);
addRoute("/gradeChoice", () =>
  screenRoute("/gradeChoice", () => import("../../../../src/page/choice/grade_choice"), "GradeChoice"),
);
addRoute("/identityAndGradeSet", () =>
  screenRoute(
    "/identityAndGradeSet",
    () => import("../../../../src/page/choice/identity_and_grade_set"),
    "IdentityAndGradeSet",
  ),
);

await startWithHandle("identityPages", {
  openFeedback: async (questionId: number) => {
    const m = await import("../../../../src/page/training/widget/question_feedback");
    m.showTrainingQuestionFeedback(questionId);
  },
});
