import { guestAccountPassword, guestAccountUsername } from '../../config/config';
import { identity } from '../../platform/identity';
import { reportFailure, signInFailed } from './failure';

/**
 * Signs in to the user pool with the account that guests and Facebook users share. A failure is
 * logged and shown as an alert, and the answer is then false.
 */
export async function signInSharedAccount(): Promise<boolean> {
  try {
    await identity.signIn(guestAccountUsername, guestAccountPassword, { sharedAccount: true });
    return true;
  } catch (error) {
    reportFailure(signInFailed, error);
    return false;
  }
}
