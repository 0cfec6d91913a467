import { saveUserDetails } from '../../account/userDetails';
import { UserStore } from '../../account/UserStore';
import { updateUser } from '../../backend/operations';
import { log } from '../../platform/log';
import { push, type PermissionStatus } from '../../platform/push';

async function register(onStatus?: (status: PermissionStatus) => void): Promise<void> {
  try {
    let status = await push.getPermissionStatus();
    onStatus?.(status);
    if (status !== 'granted') status = await push.requestPermission();
    if (status !== 'granted') return;
    const token = await push.getPushToken();
    const user = UserStore.user;
    if (!token || !user?.id) return;
    const updated = await updateUser({ id: user.id, pushNotificationsToken: token });
    if (!updated) return;
    UserStore.user = updated;
    saveUserDetails(updated);
  } catch {
    // Refused, unavailable or not stored: the user record stays as it was, and nobody is told.
  }
}

/** Stores this device's push token on the current user, asking for the permission if needed. */
export function registerForPushNotificationsAsync(): Promise<void> {
  return register();
}

/** The settings screen's variant: the same, noting the start and the permission it found. */
export function registerForPushNotificationsAsyncWithLog(): Promise<void> {
  log('registerForPushNotificationsAsync');
  return register((status) => log(status));
}
