import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";
import { forgetPendingRequests, trackFetch } from "./support/idle";

trackFetch();

// Waits for what a screen shows outlast a busy machine: a loaded CI runner takes seconds, not one.
configure({ asyncUtilTimeout: 5000 });

afterEach(async () => {
  cleanup();
  forgetPendingRequests();
  // A print whose host request a test left unanswered must not hold the next test's print back. Imported
  // here, not above, so that a test file's module mocks apply to the flow.
  (await import("../src/widget/print_flow")).resetPrintFlowForTest();
  (await import("../src/widget/host_loading")).resetHostLoadingForTest();
  (await import("../src/foundation/tap_guard")).resetTapGuardsForTest();
});
