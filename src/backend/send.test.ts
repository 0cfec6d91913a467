/*
 * Checks when createRating counts a failed send as stored and when it passes the failure on. The
 * client's request is given one answer or error per case, and the id that comes back is compared
 * with the id that went out.
 */
import { graphql as client, GraphqlError, StoredBefore } from '../platform/graphql';

import { createRating } from './operations';

const graphql = jest.mocked(client);
const review = { rating: 4, comment: 'Good', ratingRecipeId: 'recipe-1', ratingUserId: 'user-1' };

describe('createRating', () => {
  // The backend's answer carries the id 'any', so the match below holds only if createRating
  // returns the id it made itself.
  it.each([
    ['stored on the first send', async () => ({ createRating: { id: 'any' } })],
    [
      'refused as a duplicate of its own lost first send',
      async () => {
        throw new StoredBefore();
      },
    ],
  ])('gives back the id it made when %s', async (_, answer) => {
    graphql.request.mockImplementationOnce(answer as never);
    const id = await createRating(review);
    expect(graphql.request).toHaveBeenCalledWith(expect.anything(), {
      input: { ...review, id },
    });
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
  });

  // One instance serves two tests with opposite outcomes; only the key's sentBefore differs
  // between them.
  const duplicate = new GraphqlError([
    { message: 'conditional', errorType: 'DynamoDB:ConditionalCheckFailedException' },
  ]);

  it("takes a duplicate refusal of a key a lost send went out under as that send's success", async () => {
    graphql.request.mockRejectedValueOnce(duplicate);
    await expect(createRating(review, { id: 'review-1', sentBefore: true })).resolves.toBe(
      'review-1',
    );
    expect(graphql.request).toHaveBeenCalledWith(expect.anything(), {
      input: { ...review, id: 'review-1' },
    });
  });

  // The first case has sentBefore true but is no GraphqlError; the second is a duplicate refusal
  // but sentBefore is false. Either condition failing is enough to rethrow, and toBe checks that
  // the very same error object comes out.
  it.each([
    ['a network failure', new Error('Network error'), true],
    ['a duplicate refusal of a key never sent before', duplicate, false],
  ])('passes %s on', async (_, failure, sentBefore) => {
    graphql.request.mockRejectedValueOnce(failure);
    await expect(createRating(review, { id: 'review-1', sentBefore })).rejects.toBe(failure);
  });
});
