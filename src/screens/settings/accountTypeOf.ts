import type { UserType } from '../../backend/records';

/** How the settings card names an account's kind; e-mail accounts (and anything else) are "Normal". */
export function accountTypeOf(userType: UserType | null | undefined): string {
  if (userType === 'FACEBOOK') return 'Facebook';
  if (userType === 'GUEST') return 'Guest';
  return 'Normal';
}
