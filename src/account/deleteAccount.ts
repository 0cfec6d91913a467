import { guestAccountUsername } from '../config/config';
import { deleteUser } from '../backend/operations';
import { identity } from '../platform/identity';
import { log } from '../platform/log';
import { switchTo, UserStore } from './session';
import { forgetCurrentUser, signOut } from './signOut';

/** `accountKept`: the record is gone but the user-pool account could not be deleted. */
export type Deletion = 'deleted' | 'accountKept';

/**
 * Whether the person is signed in with an account of their own, which deleting removes too.
 * Decided by the signed-in account, not the record's type: an e-mail login may hold a record
 * that a Facebook sign-in made under the same address.
 */
export async function signedInWithOwnAccount(): Promise<boolean> {
  const username = await identity.currentUsername();
  return username.toLowerCase() !== guestAccountUsername.toLowerCase();
}

/**
 * Deletes the current user's record (the backend unlinks its reviews, which stay) and, when the
 * person is signed in with an account of their own, that account in the user pool; then signs
 * out. The shared account of guests and Facebook users is never deleted.
 *
 * The record goes first, while the account's token still reaches the backend: deleting the
 * account first would strand a record that nobody could reach again. Rejects, having changed
 * nothing, when the record cannot be deleted.
 */
export async function deleteAccount(): Promise<Deletion> {
  const id = UserStore.user?.id;
  if (!id) throw new Error('No current user to delete');
  const ownAccount = await signedInWithOwnAccount();
  await deleteUser(id);

  let deletion: Deletion = 'deleted';
  if (ownAccount) {
    try {
      await identity.deleteAccount();
    } catch (error) {
      log('Error while deleting the account: ', error instanceof Error ? error.message : error);
      deletion = 'accountKept';
    }
  }
  // The record is gone either way: never keep it as the current user, nor in the cache.
  if (!(await signOut())) {
    await forgetCurrentUser();
    switchTo('Auth');
  }
  return deletion;
}
