import { graphql as client, StoredBefore } from '../platform/graphql';

import { createRating } from './operations';

const graphql = jest.mocked(client);
const review = { rating: 4, comment: 'Good', ratingRecipeId: 'recipe-1', ratingUserId: 'user-1' };

describe('createRating', () => {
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

  it('passes any other failure on', async () => {
    graphql.request.mockRejectedValueOnce(new Error('Network error'));
    await expect(createRating(review)).rejects.toThrow('Network error');
  });
});
