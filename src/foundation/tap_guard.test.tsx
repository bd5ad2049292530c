/*
 * Exercises the keyed guards, first by calling `runGuarded` directly, then through a button using
 * the hook. Busy keys are kept at module level and shared by the cases, so each case lets its
 * guards open again before it ends.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { guardBusy, runGuarded, useTapGuard } from "./tap_guard";

afterEach(() => vi.useRealTimers());

/**
 * A job the test ends by hand, so the busy time can be observed; the executor runs at once, so
 * `done` is set on return.
 */
function later() {
  let done!: () => void;
  const promise = new Promise<void>((ok) => (done = ok));
  return { promise, done };
}

describe("runGuarded", () => {
  it("drops taps while the job runs, and opens again when it ends, also after a failure", async () => {
    const job = later();
    const work = vi.fn(() => job.promise);
    // Not awaited: the key is taken synchronously, before the first await, so the next tap already
    // finds it busy.
    const first = runGuarded("k", work);
    expect(await runGuarded("k", work)).toBe(false);
    expect(await runGuarded("other", async () => {})).toBe(true);
    job.done();
    expect(await first).toBe(true);
    await expect(
      runGuarded("k", async () => {
        throw new Error("refused");
      }),
    ).rejects.toThrow("refused");
    expect(guardBusy("k")).toBe(false);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it("stays closed for the settling time after the outcome", async () => {
    vi.useFakeTimers();
    // The call resolves when the job ends, while the guard stays closed for 1000 ms more: still
    // busy at 999, open at 1000.
    await runGuarded("print", async () => {}, { settleMs: 1000 });
    expect(await runGuarded("print", async () => {})).toBe(false);
    await vi.advanceTimersByTimeAsync(999);
    expect(guardBusy("print")).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(guardBusy("print")).toBe(false);
  });
});

function Row(props: { id: number; work: () => Promise<void> }) {
  // The key comes from the record's id, so both mounts of row 7 share one guard.
  const guard = useTapGuard(`follow:${props.id}`);
  return (
    <button type="button" aria-busy={guard.busy} onClick={() => void guard.run(props.work)}>
      follow {props.id}
    </button>
  );
}

describe("useTapGuard", () => {
  it("a keyed guard outlives its row: a row drawn again mid-request is busy and takes no tap", async () => {
    const job = later();
    const work = vi.fn(() => job.promise);
    const view = render(<Row id={7} work={work} />);
    act(() => screen.getByRole("button").click());
    view.unmount();
    render(<Row id={7} work={work} />);
    const again = screen.getByRole("button");
    expect(again.getAttribute("aria-busy")).toBe("true");
    act(() => again.click());
    expect(work).toHaveBeenCalledTimes(1);
    // The async `act` lets the guard open and the button redraw before the last check.
    await act(async () => job.done());
    expect(again.getAttribute("aria-busy")).toBe("false");
  });
});
