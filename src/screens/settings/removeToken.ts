import { updateCurrentUser } from '../../account/updateCurrentUser';

/** Clears the current user's push token; the returned record becomes the current user. */
export async function removeToken(): Promise<void> {
  await updateCurrentUser({ pushNotificationsToken: null });
}
