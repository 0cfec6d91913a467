import { AuthRequest, makeRedirectUri, ResponseType } from 'expo-auth-session';

import { stackAddresses } from '../../config/config';
import type { FacebookProfile } from '../identity/types';
import type { FacebookService } from './types';

// For the web's completeLoginRedirect, which loads this module only inside the dialog's popup.
export { maybeCompleteAuthSession } from 'expo-web-browser';

// On the web the address is the bare origin; written with its "/" path it names the app's page
// the way the dialog's list of allowed addresses does.
function redirectUri(): string {
  const uri = makeRedirectUri({ scheme: 'kolvana' });
  return /^https?:\/\/[^/]+$/.test(uri) ? `${uri}/` : uri;
}

export const facebook: FacebookService = {
  async logInWithReadPermissions(appId, permissions) {
    const request = new AuthRequest({
      clientId: appId,
      scopes: [...permissions],
      responseType: ResponseType.Token,
      redirectUri: redirectUri(),
      usePKCE: false,
    });
    const result = await request.promptAsync({
      authorizationEndpoint: stackAddresses.facebookDialogUrl,
    });
    if (result.type !== 'success') return { type: result.type };
    const token = result.authentication?.accessToken ?? result.params.access_token;
    if (!token) throw new Error('Facebook gave no access token');
    const expiresIn = Number(result.authentication?.expiresIn ?? result.params.expires_in);
    // Facebook always says; should it not, assume the shortest lifetime its tokens have.
    const seconds = Number.isFinite(expiresIn) && expiresIn > 0 ? expiresIn : 3600;
    return { type: 'success', token, expires: Date.now() + seconds * 1000 };
  },
  async me(token, fields) {
    const query = new URLSearchParams({ access_token: token, fields });
    const response = await fetch(`${stackAddresses.facebookGraphUrl}/me?${query}`);
    const body = (await response.json()) as FacebookProfile & { error?: { message?: string } };
    if (!response.ok || body.error) {
      throw new Error(body.error?.message ?? `Facebook answered ${response.status}`);
    }
    return body;
  },
};
