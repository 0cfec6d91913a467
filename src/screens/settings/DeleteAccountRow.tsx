import { useRef } from 'react';

import { deleteAccount } from '../../account/deleteAccount';
import { showAlert } from '../../platform/alert';
import { reportFailure } from '../signin/failure';
import { ActionRow } from './ActionRow';

const deletionFailed = 'Error while deleting the account: ';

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
    showAlert(
      'Delete Account',
      'Your account, your details and your favourites will be deleted. Your reviews stay, without your name. This cannot be undone.',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: runDeletion },
      ],
    );
  return <ActionRow label="Delete Account" onPress={confirm} destructive />;
}
