/*
 * Checks how resendOf sorts an operation by its document and variables, which decides whether
 * postDocument may send it again after a failure.
 */
import { CreateRatingDocument } from '../../backend/generated/createRating';
import { GetAllCategoryDocument } from '../../backend/generated/getAllCategory6';
import { UpdateUserDocument } from '../../backend/generated/updateUser';
import { resendOf } from './graphqlClient';

describe('resendOf', () => {
  // The two create rows differ only in input.id: without a string there, a repeat could store a
  // second record.
  it.each([
    ['a query', GetAllCategoryDocument, undefined, 'read'],
    ['a create under its own id', CreateRatingDocument, { input: { id: 'r1' } }, 'keyed create'],
    ['a create the backend names', CreateRatingDocument, { input: { rating: 5 } }, 'change'],
    [
      'an update, which a repeat would apply again',
      UpdateUserDocument,
      { input: { id: 'u1' } },
      'change',
    ],
  ])('sends %s as %s', (_, document, variables, resend) => {
    expect(resendOf(document, variables)).toBe(resend);
  });
});
