/*
 * Checks that asGraphqlFailure turns whatever was thrown into an Error: an Error passes through as
 * the same object, an object with an errors array becomes a GraphqlError, and other values are
 * wrapped as text.
 */
import { asGraphqlFailure, GraphqlError } from './GraphqlError';

describe('asGraphqlFailure', () => {
  it('keeps a thrown Error as it is', () => {
    const error = new Error('NoValidAuthTokens');
    expect(asGraphqlFailure(error)).toBe(error);
  });

  it('makes an answer with errors an Error that carries them all', () => {
    const failure = asGraphqlFailure({
      data: null,
      errors: [
        { message: 'Not Authorized to access updateUser', errorType: 'Unauthorized' },
        { message: 'second' },
      ],
    });
    expect(failure).toBeInstanceOf(GraphqlError);
    // The entries' messages are joined with "; ", so the second error is not lost from the text.
    expect(failure.message).toBe('Not Authorized to access updateUser; second');
    expect((failure as GraphqlError).errors[0].errorType).toBe('Unauthorized');
  });

  it.each([
    ['a text', 'boom'],
    ['an empty object', {}],
  ])('turns %s into an Error', (_, thrown) => {
    expect(asGraphqlFailure(thrown)).toBeInstanceOf(Error);
  });
});
