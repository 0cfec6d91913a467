import type { User } from '../backend/records';

/** The current user: a provisional record after a sign-in, the backend's record once resolved. */
export const UserStore: { user: User | null } = { user: null };
