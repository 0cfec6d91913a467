// Stand-in for tests: jest.mock('…/platform/graphql', () => jest.requireActual('…/platform/graphql/graphql.mock')).
import { mockFn } from '../../test/mockFn';
import type { GraphqlService } from './types';

export { GraphqlError } from './GraphqlError';

/** Rejects until a test gives answers (mockResolvedValueOnce / mockImplementation). */
export const graphql: jest.Mocked<GraphqlService> = {
  request: mockFn<GraphqlService['request']>(async () => {
    throw new Error('no answer set for this request');
  }),
};
