/*
 * Runs `saveRecipes` against a mocked `updateUser` and a mock cache, and checks the request, the
 * stored user, the cached copy and the notice shown. The tree rendered before each test holds only
 * an empty view, so the notices found on screen come from the providers around it. `UserStore` is
 * not reset between tests, so each one sets the user it needs first.
 */
import { act, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { UserStore } from '../../../account/session';
import { cachedCopy } from '../../../account/userDetails';
import { updateUser } from '../../../backend/operations';
import { cache, resetCache } from '../../../platform/cache/cache.mock';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { signedInUser, updatedUser } from '../recipeFixtures';
import { saveRecipes } from './saveRecipes';

jest.mock('../../../backend/operations');

/**
 * Waits for a later turn of the event loop, after promise callbacks already queued, so that the
 * cache write can land before it is read.
 */
const written = () => new Promise((resolve) => setImmediate(resolve));
const save = (id: string) => act(() => saveRecipes(id));

beforeEach(() => {
  jest.clearAllMocks();
  resetCache();
  renderWithProviders(<View />);
});

describe('saveRecipes', () => {
  it.each([
    ['an absent list', null, ['r9']],
    ['a list', ['r1', 'r2'], ['r1', 'r2', 'r9']],
  ])(
    'starts or extends %s, then keeps the answer and its cached copy',
    async (_label, before, after) => {
      UserStore.user = signedInUser({ bookmark: before });
      const answer = updatedUser({ bookmark: after });
      jest.mocked(updateUser).mockResolvedValueOnce(answer);

      await save('r9');

      // The whole new list is sent, not just the added id: ['r1', 'r2'] goes out as ['r1', 'r2',
      // 'r9'], and a null list as ['r9'].
      expect(updateUser).toHaveBeenCalledWith({ id: 'u1', bookmark: after });
      expect(UserStore.user).toBe(answer);
      expect(screen.getByText('Recipe added to your favorites')).toBeOnTheScreen();
      await written();
      expect(await cache.getItem('UserDetails')).toEqual(cachedCopy(answer));
    },
  );

  it('refuses a recipe already there, sending nothing', async () => {
    UserStore.user = signedInUser({ bookmark: ['r1', 'r9'] });
    await save('r9');
    expect(updateUser).not.toHaveBeenCalled();
    expect(screen.getByText('Recipe already added to your favorites')).toBeOnTheScreen();
  });

  it('changes nothing until the backend answers, nor after it fails', async () => {
    const user = signedInUser({ bookmark: ['r1'] });
    UserStore.user = user;
    // Takes the reject function of the pending request, so the test can look at the user while the
    // request is open and only then let it fail.
    let fail: (error: Error) => void = () => undefined;
    jest
      .mocked(updateUser)
      .mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)));

    const saving = saveRecipes('r9');
    expect(UserStore.user).toBe(user);
    // The identity check above would still pass if the id had been pushed into the user's own
    // array, so the contents are compared as well.
    expect(user.bookmark).toEqual(['r1']);
    await act(async () => {
      fail(new Error('offline'));
      await saving;
    });

    expect(UserStore.user).toBe(user);
    expect(user.bookmark).toEqual(['r1']);
    expect(cache.setItem).not.toHaveBeenCalled();
    expect(
      screen.getByText('Recipe not added to your favorites. Please try again.'),
    ).toBeOnTheScreen();
  });

  it('does nothing without a current user', async () => {
    UserStore.user = null;
    await save('r9');
    expect(updateUser).not.toHaveBeenCalled();
  });
});
