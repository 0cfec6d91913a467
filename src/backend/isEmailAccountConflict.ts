import { GraphqlError } from '../platform/graphql/GraphqlError';

/** The backend's `errorType` for a record of the shared account under an e-mail account's address. */
export const emailAccountExistsType = 'EmailAccountExists';

/**
 * Whether a failure is the backend refusing a Facebook sign-in whose address belongs to an
 * e-mail account: that person must log in with the e-mail account, and no retry can help.
 */
export function isEmailAccountConflict(error: unknown): boolean {
  return (
    error instanceof GraphqlError &&
    error.errors.some((e) => e.errorType === emailAccountExistsType)
  );
}
