// A wait with an end: a step that has not answered within its limit fails, and its late answer is dropped.

/** A step that got no answer within its limit. */
export class StepTimeout extends Error {}

/** The step's outcome, or a `StepTimeout` once `ms` have passed without one; a late answer is dropped. */
export function withinLimit<T>(step: Promise<T>, what: string, ms: number): Promise<T> {
  return new Promise<T>((done, fail) => {
    const timer = setTimeout(() => fail(new StepTimeout(`${what}: no answer within ${ms} ms`)), ms);
    step.then(
      (value) => {
        clearTimeout(timer);
        done(value);
      },
      (e: unknown) => {
        clearTimeout(timer);
        fail(e);
      },
    );
  });
}
