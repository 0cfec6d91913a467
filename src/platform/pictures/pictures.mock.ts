// The stand-in every unit test gets in place of the adapter (jest.setup.ts).
import { mockFn } from '../../test/mockFn';
import type { PrefetchPictures } from './types';

export const prefetchPictures = mockFn<PrefetchPictures>(async () => undefined);
