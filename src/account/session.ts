import { useSyncExternalStore } from 'react';

import type { CurrentUser, User } from '../backend/records';
import { saveUserDetails } from './userDetails';

export type TopLevelRoute = 'Authloading' | 'Auth' | 'App';

type Session = {
  user: CurrentUser | null;
  /** The top-level route shown, and a serial that changes at every switch. */
  shown: { route: TopLevelRoute; serial: number };
};

let session: Session = { user: null, shown: { route: 'Authloading', serial: 0 } };
const listeners = new Set<() => void>();

function update(change: Partial<Session>): void {
  session = { ...session, ...change };
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The current user: a provisional record after a sign-in, the backend's record once resolved.
 * Any code may read or replace `user`; screens that show it subscribe with `useCurrentUser`.
 */
export const UserStore = {
  get user(): CurrentUser | null {
    return session.user;
  },
  set user(user: CurrentUser | null) {
    update({ user });
  },
};

/** Makes a record the backend returned the current user, and keeps it for the next start. */
export function becomeCurrentUser(user: User): void {
  UserStore.user = user;
  saveUserDetails(user);
}

/** Shows a fresh screen of `route`; the screen that was shown is discarded with its state. */
export function switchTo(route: TopLevelRoute): void {
  update({ shown: { route, serial: session.shown.serial + 1 } });
}

/** The top-level route shown now. */
export const shownRoute = (): TopLevelRoute => session.shown.route;

const getUser = () => session.user;
const getShown = () => session.shown;

/** The current user, re-rendering the caller whenever it is replaced. */
export function useCurrentUser(): CurrentUser | null {
  return useSyncExternalStore(subscribe, getUser, getUser);
}

/** The top-level route shown and its serial, for the top-level switch. */
export function useShownRoute(): Session['shown'] {
  return useSyncExternalStore(subscribe, getShown, getShown);
}
