import { createUser as sendCreateUser } from '../backend/userOperations';
import type { User } from '../backend/records';
import { becomeCurrentUser, UserStore } from './session';

/** Creates the backend record for the provisional user and makes it the current user. */
export async function createUser(): Promise<User> {
  const created = await sendCreateUser({ ...UserStore.user });
  becomeCurrentUser(created);
  return created;
}
