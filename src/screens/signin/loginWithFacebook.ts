import { FacebookConfig } from '../../config/config';
import { showAlert, showNotice } from '../../platform/alert';
import { facebook } from '../../platform/facebook';
import type { FederatedSignInInput } from '../../platform/identity';
import { log } from '../../platform/log';
import { Strings } from '../../presentation/Strings';
import { reasonOf } from './failure';

const profileFields = 'id,name,email,first_name,last_name,picture';

/**
 * Runs Facebook's login dialog and reads the person's profile. When the person cancels or
 * anything fails, `onStopped` runs, the "Something Wrong!" notice shows, and the answer is null.
 */
export async function loginWithFacebook(
  onStopped: () => void,
): Promise<FederatedSignInInput | null> {
  try {
    const { application_id, permissions } = FacebookConfig.config;
    const result = await facebook.logInWithReadPermissions(application_id, permissions);
    log('loginWithFacebook:', result.type);
    if (result.type === 'success') {
      const { token, expires } = result;
      if (!token || expires === undefined) throw new Error('Facebook gave no access token');
      const user = await facebook.me(token, profileFields);
      log('loginWithFacebook user:', user);
      return { user, token, expires_at: expires };
    }
  } catch (error) {
    showAlert(`Facebook Login Error: ${String(reasonOf(error))}`);
  }
  onStopped();
  showNotice(Strings.ST32, Strings.ST33);
  return null;
}
