import { stackAddresses } from '../../config/config';
import { device } from '../device';
import type { PermissionStatus, PushService } from './types';

export type { PermissionStatus } from './types';

// Browsers ask for the permission themselves; headless ones have no push service, so the token
// comes from the local stack's stand-in, one per installation, where the deployment names it.
const statusOf = (permission: NotificationPermission): PermissionStatus =>
  permission === 'default' ? 'undetermined' : permission;

const supported = () => typeof Notification !== 'undefined';

export const push: PushService = {
  async getPermissionStatus() {
    return supported() ? statusOf(Notification.permission) : 'denied';
  },
  async requestPermission() {
    return supported() ? statusOf(await Notification.requestPermission()) : 'denied';
  },
  async getPushToken() {
    const { pushStandInUrl } = stackAddresses;
    const installationId = pushStandInUrl ? await device.deviceId() : null;
    if (!pushStandInUrl || !installationId) return null;
    const answer = await fetch(`${pushStandInUrl}/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ installationId }),
    });
    if (!answer.ok) throw new Error(`push stand-in answered ${answer.status}`);
    const { token } = (await answer.json()) as { token?: unknown };
    return typeof token === 'string' && token !== '' ? token : null;
  },
};
