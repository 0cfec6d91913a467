export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

export type PushService = {
  /** The notification permission as it stands, without asking. */
  getPermissionStatus(): Promise<PermissionStatus>;
  /** Asks the person (the system's prompt) and gives the answer. */
  requestPermission(): Promise<PermissionStatus>;
  /** This installation's push token, or null when the service gives none. */
  getPushToken(): Promise<string | null>;
};
