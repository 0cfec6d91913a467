// The stand-in every unit test gets in place of the adapter (jest.setup.ts).
import { mockFn } from '../../test/mockFn';
import type { PictureCache } from './types';

export const pictures: jest.Mocked<PictureCache> = {
  prefetch: mockFn<PictureCache['prefetch']>(async () => undefined),
  forget: mockFn<PictureCache['forget']>(async () => undefined),
};
