// The outcome of a call, apart from its promise: a service call's promise settles only on success,
// so code that must learn how a failed call ended asks its outcome here.

const outcomes = new WeakMap<Promise<unknown>, Promise<boolean>>();

/** Records how the call behind `promise` ended (true: success); the request wrapper calls it. */
export function recordOutcome(promise: Promise<unknown>, outcome: Promise<boolean>) {
  outcomes.set(promise, outcome);
}

/**
 * Resolves true when the call behind `promise` succeeded and false when it ended any other way
 * (after the user has been told). A promise that is no recorded call's counts as succeeded once it
 * resolves, and as failed once it rejects.
 */
export function settled(promise: Promise<unknown>): Promise<boolean> {
  return (
    outcomes.get(promise) ??
    promise.then(
      () => true,
      () => false,
    )
  );
}
