// The stand-in every unit test gets in place of the adapter (jest.setup.ts).
import { mockFn } from '../../test/mockFn';
import type { DeviceService } from './types';

export const device: jest.Mocked<DeviceService> = {
  deviceId: mockFn<DeviceService['deviceId']>(async () => 'device-1'),
  isIphoneX: mockFn<DeviceService['isIphoneX']>(() => false),
};

let made = 0;
export const timeUuid = jest.fn(
  () => `00000000-0000-1000-8000-${String(++made).padStart(12, '0')}`,
);
