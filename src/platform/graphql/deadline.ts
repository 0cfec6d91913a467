/** How long a call to a backend service, with all its attempts, may take before it counts as a network failure. */
export const requestTimeoutMs = 15_000;

/** What a step waiting on a deadline rejects with once it has passed. */
export class DeadlinePassed extends Error {
  constructor() {
    super('No answer in time');
    this.name = 'DeadlinePassed';
  }
}

export type Deadline = {
  /** Aborts a fetch (and the reading of its body) when the deadline passes. */
  signal: AbortSignal;
  /** `step`, or a DeadlinePassed rejection when the deadline passes first. */
  race<T>(step: Promise<T>): Promise<T>;
  /** Stops the clock once the work is done. */
  clear(): void;
};

/** A deadline `ms` from now, on the app's own timer (so a test can run it on fake time). */
export function deadline(ms: number): Deadline {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new DeadlinePassed()), ms);
  const { signal } = controller;
  return {
    signal,
    race: (step) =>
      new Promise((resolve, reject) => {
        const passed = () => reject(new DeadlinePassed());
        if (signal.aborted) return passed();
        signal.addEventListener('abort', passed, { once: true });
        step.then(resolve, reject).finally(() => signal.removeEventListener('abort', passed));
      }),
    clear: () => clearTimeout(timer),
  };
}

/** `call`, or `late()`'s error once `ms` have passed first. */
export async function inTime<T>(ms: number, call: () => Promise<T>, late: () => Error): Promise<T> {
  const clock = deadline(ms);
  try {
    return await clock.race(call());
  } catch (error) {
    throw clock.signal.aborted ? late() : error;
  } finally {
    clock.clear();
  }
}
