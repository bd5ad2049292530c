// The module's own start-up with a hook that opens the question feedback over any page, for the end-to-end
// tests of the identity and grade pages.
import { startWithHandle } from "../page_start";

await startWithHandle("identityPages", {
  openFeedback: async (questionId: number) => {
    const m = await import("../../../../src/page/training/widget/question_feedback");
    m.showTrainingQuestionFeedback(questionId);
  },
});
