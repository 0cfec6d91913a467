/*
 * Plays the part of another browser tab by calling the listeners that `followOtherTabs` registers
 * with the mocked identity client and cache. `follow` sets the shown route and the store first,
 * since both listeners read them when they are called, not when they are registered. The tests
 * then look at the route and the store.
 */
import type { CurrentUser } from '../backend/records';
import { cache } from '../platform/cache/cache.mock';
import { identity } from '../platform/identity/identity.mock';
import { users } from '../test/users';
import { followOtherTabs } from './followOtherTabs';
import { shownRoute, switchTo, UserStore } from './session';

const reviewer = { ...users.email, raings: { items: [], nextToken: null } } as CurrentUser;

/** Starts following with the tab shown on `route`, and gives the two listeners it set. */
function follow(route: 'App' | 'Auth') {
  switchTo(route);
  UserStore.user = route === 'App' ? reviewer : null;
  followOtherTabs();
  // The newest registration is taken, because each use of `follow` adds another pair of listeners.
  const [signInChanged] = identity.onSignInChangedElsewhere.mock.calls.at(-1)!;
  const [key, copyWritten] = cache.onChangedElsewhere.mock.calls.at(-1)!;
  expect(key).toBe('UserDetails');
  return { signInChanged, copyWritten: copyWritten as (copy: CurrentUser | null) => void };
}

describe('followOtherTabs', () => {
  it('starts again when another tab signs out or signs in another account', () => {
    follow('App').signInChanged();
    expect(shownRoute()).toBe('Authloading');
    expect(UserStore.user).toBeNull();
  });

  it('leaves a tab on the sign-in screens where it is', () => {
    follow('Auth').signInChanged();
    expect(shownRoute()).toBe('Auth');
  });

  it("takes the other tab's copy of the same user, favourites and all", () => {
    follow('App').copyWritten({ ...users.email, bookmark: ['r1', 'r2'] });
    expect(shownRoute()).toBe('App');
    // The copy is laid over the tab's own record: `bookmark` comes from the copy, while `raings`
    // stays from `reviewer`.
    expect(UserStore.user).toEqual({ ...reviewer, bookmark: ['r1', 'r2'] });
  });

  it('starts again when the other tab wrote another user', () => {
    follow('App').copyWritten(users.guest);
    expect(shownRoute()).toBe('Authloading');
  });

  it('keeps its user when the copy is removed', () => {
    follow('App').copyWritten(null);
    // Checked by identity: a removed copy must return before any merge or restart.
    expect(UserStore.user).toBe(reviewer);
  });
});
