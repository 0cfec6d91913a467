import { GraphqlError } from './GraphqlError';

/** What kind of failure stopped a load: the retry view says which. */
export type FailureKind = 'network' | 'refused' | 'other';

// Names the AWS clients give a refusal of the account or its token.
const refusal = /^(Unauthorized|NotAuthorized|AccessDenied|NoValidAuthTokens|UserUnAuthenticated)/;

function namesOf(error: unknown): string[] {
  if (error instanceof GraphqlError) return error.errors.map((e) => e.errorType ?? '');
  return error instanceof Error ? [error.name] : [];
}

/**
 * Tells a failure to reach the backend (the clients' NetworkError, or fetch's TypeError) from
 * the backend refusing the account, and both from anything else.
 */
export function failureKind(error: unknown): FailureKind {
  const names = namesOf(error);
  if (error instanceof TypeError || names.includes('NetworkError')) return 'network';
  if (names.some((name) => refusal.test(name))) return 'refused';
  return 'other';
}
