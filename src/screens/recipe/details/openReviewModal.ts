import { signOut } from '../../../account/signOut';
import { UserStore } from '../../../account/session';
import { showAlert } from '../../../platform/alert';
import { log } from '../../../platform/log';

/** Opens the review sheet, unless the user is a guest, who is asked to create an account. */
export function openReviewModal(openSheet: () => void): void {
  const user = UserStore.user;
  log('UserStore.user', user);
  if (user?.userType !== 'GUEST') {
    openSheet();
    return;
  }
  showAlert('Guest User', 'Please create an account to make a review.', [
    { text: 'Cancel', style: 'cancel', onPress: () => log('Canceled') },
    { text: 'Create Account', onPress: () => void signOut() },
  ]);
}
