import type { CurrentUser } from '../backend/records';
import { cache } from '../platform/cache';
import { identity } from '../platform/identity';
import { shownRoute, switchTo, UserStore } from './session';
import { userDetailsKey } from './userDetails';

/** Starts again as at a reload: the account signed in now, or the start screen without one. */
function startAgain(): void {
  UserStore.user = null;
  switchTo('Authloading');
}

/**
 * Keeps this tab on the account and user record that another tab of the browser leaves: a
 * sign-out or another account there starts this tab again, and a new copy of the same user (its
 * favourites changed there) becomes this tab's user. Returns the function that stops it.
 */
export function followOtherTabs(): () => void {
  const stops = [
    identity.onSignInChangedElsewhere(() => {
      // A tab on the sign-in screens has no session to lose, and may be filling in a form.
      if (shownRoute() !== 'Auth') startAgain();
    }),
    cache.onChangedElsewhere<CurrentUser>(userDetailsKey, (copy) => {
      const user = UserStore.user;
      // A removed copy comes with a sign-out, which the account's own change reports.
      if (!copy?.id || !user?.id || shownRoute() !== 'App') return;
      if (copy.id === user.id) UserStore.user = { ...user, ...copy };
      else startAgain();
    }),
  ];
  return () => stops.forEach((stop) => stop());
}
