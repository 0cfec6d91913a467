import type { AlertButton, AlertState } from './types';

// One queue for the whole app: alerts show one at a time, in the order they were raised.
let state: AlertState = { alerts: [], notice: null };
let nextId = 1;
const listeners = new Set<() => void>();

function update(next: AlertState): void {
  state = next;
  listeners.forEach((listener) => listener());
}

export function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function getState(): AlertState {
  return state;
}

const ok: readonly AlertButton[] = [{ text: 'OK' }];

/** An alert that only its buttons close (OK unless given others); a tap beside it does nothing. */
export function showAlert(title: string, message?: string, buttons = ok): void {
  update({ ...state, alerts: [...state.alerts, { id: nextId++, title, message, buttons }] });
}

/** How long a notice stays when nobody closes it. */
export const noticeDuration = 4_000;
let noticeTimer: ReturnType<typeof setTimeout> | undefined;

/** A short notice at the bottom of the screen; its one button closes it, or time does. */
export function showNotice(text: string, actionLabel: string): void {
  const id = nextId++;
  clearTimeout(noticeTimer);
  noticeTimer = setTimeout(() => closeNotice(id), noticeDuration);
  update({ ...state, notice: { id, text, actionLabel } });
}

/** Closes the notice showing, if any: it belongs to a screen that is being left. */
export function dismissNotice(): void {
  if (state.notice) closeNotice(state.notice.id);
}

export function closeAlert(id: number): void {
  update({ ...state, alerts: state.alerts.filter((alert) => alert.id !== id) });
}

export function closeNotice(id: number): void {
  if (state.notice?.id !== id) return;
  clearTimeout(noticeTimer);
  update({ ...state, notice: null });
}

/** Forgets every alert and notice (a fresh start for each test). */
export function clearAlerts(): void {
  clearTimeout(noticeTimer);
  update({ alerts: [], notice: null });
}
