import { createUser as sendCreateUser } from '../backend/operations';
import type { User } from '../backend/records';
import { saveUserDetails } from './userDetails';
import { UserStore } from './UserStore';

/** Creates the backend record for the provisional user and makes it the current user. */
export async function createUser(): Promise<User> {
  const created = await sendCreateUser({ ...UserStore.user });
  UserStore.user = created;
  saveUserDetails(created);
  return created;
}
