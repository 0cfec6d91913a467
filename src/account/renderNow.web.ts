import { flushSync } from 'react-dom';

/**
 * Runs `change` and renders its state updates before returning, so that a change made in the
 * task that drew the page is on screen at its first paint rather than a frame later.
 */
export function renderNow(change: () => void): void {
  flushSync(change);
}
