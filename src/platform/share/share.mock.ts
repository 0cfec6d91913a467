// The stand-in every unit test gets in place of the adapter (jest.setup.ts).
import { mockFn } from '../../test/mockFn';
import type { ShareLink } from './types';

export const shareLink = mockFn<ShareLink>(async () => 'shared');
