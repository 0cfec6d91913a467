import { useMutation } from '@tanstack/react-query';

import { updateUser } from '../backend/operations';
import type { UpdateUserInput, User } from '../backend/records';
import { becomeCurrentUser, UserStore } from './session';

export type UserChanges = Omit<UpdateUserInput, 'id'>;

/**
 * Sends `updateUser` with the current user's id and the changed fields alone, and makes the
 * returned record the current user. Rejects, changing nothing, without a resolved user.
 */
export async function updateCurrentUser(changes: UserChanges): Promise<User> {
  const id = UserStore.user?.id;
  if (!id) throw new Error('No current user to update');
  const updated = await updateUser({ id, ...changes });
  becomeCurrentUser(updated);
  return updated;
}

/** `updateCurrentUser` for screens: `mutate(changes)`, with `isPending` and `isError`. */
export function useUpdateCurrentUser() {
  return useMutation({ mutationFn: updateCurrentUser });
}
