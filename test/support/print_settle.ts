// A print or save button takes no new tap until a moment after its outcome: tests that tap again wait it out.
import { act } from "@testing-library/react";
import { printSettleMs } from "../../src/foundation/tap_guard";

/** Waits (in real time) until a print or save button whose outcome has shown takes taps again. */
export async function untilPrintSettles(): Promise<void> {
  await act(() => new Promise((done) => setTimeout(done, printSettleMs + 50)));
}
