// A positive signal for "nothing more happens": the module's requests are tracked where they leave it (fetch),
// so a test can wait until every request it sent has been answered and read and the answers have been handled,
// instead of sleeping for a fixed time and hoping that was long enough.
import { act } from "@testing-library/react";
import { partsInFlight } from "../../src/foundation/loaded_part";

const pending = new Set<Promise<unknown>>();

function track<T>(work: Promise<T>): Promise<T> {
  pending.add(work);
  const done = () => pending.delete(work);
  work.then(done, done);
  return work;
}

const bodyReaders = ["text", "json", "arrayBuffer", "blob", "formData", "bytes"] as const;

/** Forgets the requests an earlier test left unanswered (a held answer, a page that was closed). */
export function forgetPendingRequests(): void {
  pending.clear();
}

/** Wraps the global fetch once (in the unit-test set-up) so that requests and their body reads are tracked. */
export function trackFetch(): void {
  const real = globalThis.fetch;
  if (!real) return;
  globalThis.fetch = (input, init) =>
    track(
      real(input, init).then((response) => {
        for (const name of bodyReaders) {
          const read = response[name];
          if (typeof read !== "function") continue;
          Object.defineProperty(response, name, {
            configurable: true,
            value: (...args: unknown[]) =>
              track((read as (...a: unknown[]) => Promise<unknown>).apply(response, args)),
          });
        }
        return response;
      }),
    );
}

/** Lets everything already queued run: pending promise reactions (the fake host answers in microtasks) and due timers. */
export async function flushQueued(): Promise<void> {
  await act(async () => {
    await new Promise((next) => setTimeout(next, 0));
  });
}

/**
 * Waits until the module is idle: the work already started has run as far as it can without the service
 * (the fake host answers in microtasks), every chunk asked for has arrived, every request sent has been
 * answered and its body read, and the
 * answers have been handled without starting another request.
 */
export async function untilIdle(): Promise<void> {
  const end = Date.now() + 5000;
  for (;;) {
    await flushQueued();
    if (pending.size === 0 && partsInFlight() === 0) return;
    // A test that holds an answer back waits on the screen with flushQueued instead.
    if (Date.now() > end) throw new Error(`${pending.size} requests still unanswered after 5 s`);
    await act(async () => {
      await Promise.race([Promise.allSettled([...pending]), new Promise((r) => setTimeout(r, 100))]);
    });
  }
}
