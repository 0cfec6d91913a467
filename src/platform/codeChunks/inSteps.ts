/** What an idle callback is handed: how long the browser expects to stay idle. */
export type IdleDeadline = { timeRemaining(): number };

// The longest idle period a browser grants (the idle-callback standard's cap).
const longestIdleMs = 50;

/** Waits for a moment when the page has nothing else to do. */
export const idleMoment = (): Promise<IdleDeadline> =>
  new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(resolve);
      return;
    }
    setTimeout(() => {
      const began = performance.now();
      resolve({ timeRemaining: () => Math.max(0, longestIdleMs - (performance.now() - began)) });
    });
  });

/** Work cut into steps that can run ahead of need, a few per idle moment, or all at once. */
export type InSteps<T> = {
  /** Runs the steps in idle moments, a few in each, and then `end`. */
  ahead(): Promise<T>;
  /** Runs the steps still left, now, and then `end`. */
  now(): T;
};

// Lighthouse's mobile run counts a task at four times its length, and as blocking above 50 ms:
// the steps of one moment stop at about 12 ms, however long the browser expects to stay idle.
const budgetMs = 12;

/**
 * Runs `steps` in order, each once; a step that throws stays next, so a later call tries it
 * again. Each idle moment takes one step, and another only while the time it has left beats the
 * last step's length.
 */
export function inSteps<T>(
  steps: readonly (() => unknown)[],
  end: () => T,
  idle: () => Promise<IdleDeadline> = idleMoment,
): InSteps<T> {
  let next = 0;
  let lastMs = 0;
  const step = () => {
    const began = performance.now();
    steps[next]!();
    next++;
    lastMs = performance.now() - began;
  };
  return {
    async ahead() {
      while (next < steps.length) {
        const deadline = await idle();
        if (next === steps.length) break;
        const began = performance.now();
        const left = () =>
          Math.min(deadline.timeRemaining(), budgetMs - (performance.now() - began));
        do step();
        while (next < steps.length && left() > lastMs);
      }
      return end();
    },
    now() {
      while (next < steps.length) step();
      return end();
    },
  };
}
