// The stand-in every unit test gets in place of the adapter (jest.setup.ts).
import { mockFn } from '../../test/mockFn';
import type { GraphqlService } from './types';

export { GraphqlError, mayHaveBeenMade, refusedAsDuplicate, StoredBefore } from './GraphqlError';
export { failureKind, type FailureKind } from './failureKind';

/** Rejects until a test gives answers (mockResolvedValueOnce / mockImplementation). */
export const graphql: jest.Mocked<GraphqlService> = {
  request: mockFn<GraphqlService['request']>(async () => {
    throw new Error('no answer set for this request');
  }),
};
