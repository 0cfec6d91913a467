import { UserStore } from '../../account/session';
import { updateCurrentUser } from '../../account/updateCurrentUser';
import { log } from '../../platform/log';
import { push, type PermissionStatus } from '../../platform/push';

async function register(onStatus?: (status: PermissionStatus) => void): Promise<void> {
  try {
    let status = await push.getPermissionStatus();
    onStatus?.(status);
    if (status !== 'granted') status = await push.requestPermission();
    if (status !== 'granted') return;
    const token = await push.getPushToken();
    if (!token || !UserStore.user?.id) return;
    await updateCurrentUser({ pushNotificationsToken: token });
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
