import type { FacebookService } from './types';

export { completeLoginRedirect } from './completeLoginRedirect';

// The login dialog's code comes on the first press: the sign-in screens need none of it to show.
const loaded = () => import('./facebookLogin').then((module) => module.facebook);

export const facebook: FacebookService = {
  logInWithReadPermissions: async (appId, permissions) =>
    (await loaded()).logInWithReadPermissions(appId, permissions),
  me: async (token, fields) => (await loaded()).me(token, fields),
};
