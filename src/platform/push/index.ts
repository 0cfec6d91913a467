import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { PermissionStatus, PushService } from './types';

export type { PermissionStatus } from './types';

const statusOf = ({ status }: { status: string }): PermissionStatus =>
  status === 'granted' || status === 'denied' ? status : 'undetermined';

// Expo's push service needs the project's id; without one the platform's own token is used.
const projectId: unknown =
  Constants.easConfig?.projectId ?? Constants.expoConfig?.extra?.eas?.projectId;

export const push: PushService = {
  async getPermissionStatus() {
    return statusOf(await Notifications.getPermissionsAsync());
  },
  async requestPermission() {
    // Android 13 and later show the prompt only once the app has a notification channel.
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync('default', {
        name: 'default',
        importance: Notifications.AndroidImportance.DEFAULT,
      });
    }
    return statusOf(await Notifications.requestPermissionsAsync());
  },
  async getPushToken() {
    const { data } =
      typeof projectId === 'string'
        ? await Notifications.getExpoPushTokenAsync({ projectId })
        : await Notifications.getDevicePushTokenAsync();
    return typeof data === 'string' && data !== '' ? data : null;
  },
};
