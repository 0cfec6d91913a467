import { useMutation } from '@tanstack/react-query';

import { keepFavourites } from '../backend/kept/keptRecipes';
import { updateUser } from '../backend/operations';
import type { UpdateUserInput, User } from '../backend/records';
import { becomeCurrentUser, UserStore } from './session';

export type UserChanges = Omit<UpdateUserInput, 'id'>;

/**
 * Sends `updateUser` with the current user's id and the changed fields alone, and makes the
 * returned record the current user (and, when the favourites changed, keeps them for reading
 * offline). Rejects, changing nothing, without a resolved user.
 */
export async function updateCurrentUser(changes: UserChanges): Promise<User> {
  const id = UserStore.user?.id;
  if (!id) throw new Error('No current user to update');
  const updated = await updateUser({ id, ...changes });
  becomeCurrentUser(updated);
  if (changes.bookmark !== undefined) keepFavourites(updated.bookmark);
  return updated;
}

/** `updateCurrentUser` for screens: `mutate(changes)`, with `isPending` and `isError`. */
export function useUpdateCurrentUser() {
  return useMutation({ mutationFn: updateCurrentUser });
}
