/** Runs `change`; its state updates render as React schedules them. */
export function renderNow(change: () => void): void {
  change();
}
