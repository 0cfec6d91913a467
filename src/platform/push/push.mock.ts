// The stand-in every unit test gets in place of the adapter (jest.setup.ts).
// Permission granted, a fixed token.
import type { PushService } from './types';

export type { PermissionStatus } from './types';

export const push: { [K in keyof PushService]: jest.Mock<ReturnType<PushService[K]>, []> } = {
  getPermissionStatus: jest.fn(() => Promise.resolve('granted' as const)),
  requestPermission: jest.fn(() => Promise.resolve('granted' as const)),
  getPushToken: jest.fn(() => Promise.resolve('push-token')),
};
