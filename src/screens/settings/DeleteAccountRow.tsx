import { useRef } from 'react';

import { deleteAccount, signedInWithOwnAccount } from '../../account/deleteAccount';
import { UserStore } from '../../account/session';
import { showAlert } from '../../platform/alert';
import { reportFailure } from '../signin/failure';
import { ActionRow } from './ActionRow';

const deletionFailed = 'Error while deleting the account: ';

/**
 * What deleting removes, by the kind of account: an own account goes with the record; guests and
 * Facebook people share one account, which stays (as does the Facebook account), and a guest has
 * written no reviews.
 */
async function whatIsDeleted(): Promise<string> {
  if (await signedInWithOwnAccount()) {
    return 'Your account, your details and your favourites will be deleted. Your reviews stay, without your name.';
  }
  if (UserStore.user?.userType === 'FACEBOOK') {
    return 'Your details and your favourites will be deleted from this app; your Facebook account is not touched. Your reviews stay, without your name.';
  }
  return 'Your guest profile and your favourites will be deleted.';
}

async function deleteAndSay(): Promise<void> {
  try {
    if ((await deleteAccount()) === 'accountKept') {
      showAlert(
        'Your account could not be deleted',
        'Your details and favourites are deleted, but the account remains. Log in and delete it again.',
      );
    }
  } catch (error) {
    reportFailure(deletionFailed, error);
  }
}

/** "Delete Account": asks first, then deletes the account and starts over. */
export function DeleteAccountRow() {
  // A second confirmation while the first deletion runs would only fail against its result.
  const deleting = useRef(false);
  const runDeletion = () => {
    if (deleting.current) return;
    deleting.current = true;
    void deleteAndSay().finally(() => {
      deleting.current = false;
    });
  };
  const confirm = () =>
    whatIsDeleted().then(
      (deleted) =>
        showAlert('Delete Account', `${deleted} This cannot be undone.`, [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Delete', style: 'destructive', onPress: runDeletion },
        ]),
      (error: unknown) => reportFailure(deletionFailed, error),
    );
  return <ActionRow label="Delete Account" onPress={() => void confirm()} destructive />;
}
