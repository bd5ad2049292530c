import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";

afterEach(async () => {
  cleanup();
  // A print whose host request a test left unanswered must not hold the next test's print back. Imported
  // here, not above, so that a test file's module mocks apply to the flow.
  (await import("../src/widget/print_flow")).resetPrintFlowForTest();
});
