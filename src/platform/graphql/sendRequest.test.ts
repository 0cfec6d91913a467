/*
 * Checks what sendRequest makes of the outcome of send, with a mock in place of the transport: it
 * resolves with the bare data, and rejects with a GraphqlError when the answer has errors, lacks
 * data or is itself thrown.
 */
import { GetAllCategoryDocument } from '../../backend/generated/getAllCategory6';
import { GraphqlError } from './GraphqlError';
import { sendRequest } from './sendRequest';

const send = jest.fn();
const request = () => sendRequest(send, GetAllCategoryDocument);

const categories = { listCategorys: { items: [{ id: 'c1', name: 'Soups', image: null }] } };

describe('sendRequest', () => {
  it('sends the typed document and gives back its data', async () => {
    send.mockResolvedValueOnce({ data: categories });
    await expect(request()).resolves.toEqual(categories);
    expect(send).toHaveBeenCalledWith(GetAllCategoryDocument, undefined);
  });

  // The first row has data as well as errors: the errors win, so partial data does not reach the
  // caller.
  it.each([
    [
      'an answer with errors',
      { data: categories, errors: [{ message: 'Unauthorized' }] },
      'Unauthorized',
    ],
    ['an answer with no data', { data: null }, 'The answer carried no data'],
    ['an answer without a data field', {}, 'The answer carried no data'],
  ])('rejects %s with a GraphqlError', async (_, answer, message) => {
    send.mockResolvedValueOnce(answer);
    const failure = request();
    await expect(failure).rejects.toBeInstanceOf(GraphqlError);
    await expect(failure).rejects.toThrow(message);
  });

  it('turns the errors the client throws into a GraphqlError', async () => {
    // The rejected value is a plain object, not an Error, so its message has to come from the
    // errors array.
    send.mockRejectedValueOnce({ data: null, errors: [{ message: 'Network error' }] });
    await expect(request()).rejects.toThrow(new GraphqlError([{ message: 'Network error' }]));
  });
});
