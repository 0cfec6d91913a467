// What `jest.mock('…/backend/operations')` gives: every operation a mock, typed as the real one,
// that rejects until the test answers it (mockResolvedValue).
import type * as Operations from '../operations';

type Name = keyof typeof Operations;

function unanswered<N extends Name>(name: N): jest.MockedFunction<(typeof Operations)[N]> {
  const reject = async () => {
    throw new Error(`no answer set for ${name}`);
  };
  return jest.fn(reject) as unknown as jest.MockedFunction<(typeof Operations)[N]>;
}

export const findUserByEmail = unanswered('findUserByEmail');
export const findGuestByDeviceID = unanswered('findGuestByDeviceID');
export const listFeaturedRecipes = unanswered('listFeaturedRecipes');
export const listRecipes = unanswered('listRecipes');
export const getAllCategory = unanswered('getAllCategory');
export const getCategoryByID = unanswered('getCategoryByID');
export const searchRecipes = unanswered('searchRecipes');
export const getRecipeById = unanswered('getRecipeById');
export const createUser = unanswered('createUser');
export const updateUser = unanswered('updateUser');
export const deleteUser = unanswered('deleteUser');
export const createRating = unanswered('createRating');
// Not a call to the backend: the real one.
export { newRecordKey } from '../send';
