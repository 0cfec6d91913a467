import { fetchAuthSession, signIn } from 'aws-amplify/auth';
import { loadSettings } from '../settings';
import { configureAmplify } from './configureAmplify';

/** Signs the app's client in to a stack as the shared guest account; gives its access token. */
export async function guestAccessToken(origin: string): Promise<string> {
  const settings = loadSettings();
  configureAmplify(origin);
  await signIn({ username: settings.guestUsername, password: settings.guestPassword });
  const token = (await fetchAuthSession()).tokens?.accessToken.toString();
  if (!token) throw new Error('the guest account got no access token');
  return token;
}
