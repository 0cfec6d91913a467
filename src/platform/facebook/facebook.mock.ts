// The stand-in every unit test gets in place of the adapter (jest.setup.ts).
import { mockFn } from '../../test/mockFn';
import type { FacebookService } from './types';

/** The person cancels the dialog until a test says otherwise. */
export const facebook: jest.Mocked<FacebookService> = {
  logInWithReadPermissions: mockFn<FacebookService['logInWithReadPermissions']>(async () => ({
    type: 'cancel',
  })),
  me: mockFn<FacebookService['me']>(async () => ({})),
};

export const completeLoginRedirect = jest.fn();
