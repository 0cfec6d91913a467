export type GraphqlErrorEntry = { message: string; errorType?: string; path?: readonly unknown[] };

/** The backend's refusal of an operation, with every error it gave. */
export class GraphqlError extends Error {
  readonly errors: readonly GraphqlErrorEntry[];
  /**
   * A change it carried may have been made all the same: the request may have reached the
   * backend, and no answer said what became of it.
   */
  readonly unconfirmed: boolean;

  constructor(errors: readonly GraphqlErrorEntry[], { unconfirmed = false } = {}) {
    super(errors.map((e) => e.message).join('; ') || 'GraphQL request failed');
    this.name = 'GraphqlError';
    this.errors = errors;
    this.unconfirmed = unconfirmed;
  }
}

/**
 * No answer came: the backend could not be reached, or did not answer in time. Named as the AWS
 * client names it, so the app can tell "no connection" from a refusal.
 */
export const networkError = (message: string, unconfirmed: boolean) =>
  new GraphqlError([{ message, errorType: 'NetworkError' }], { unconfirmed });

/** A failed change that may have been made all the same: its notice must not say it was not. */
export const mayHaveBeenMade = (error: unknown) =>
  error instanceof GraphqlError && error.unconfirmed;

/** The backend refused a repeat of a create as a duplicate: the first send, unanswered, stored it. */
export class StoredBefore extends Error {
  constructor() {
    super('Stored by an earlier send');
    this.name = 'StoredBefore';
  }
}

// What the backend names its refusal of a create whose id is already stored.
const duplicate = 'DynamoDB:ConditionalCheckFailedException';

/** Errors that all say the record's id is already stored. */
export const refusedAsDuplicate = (errors: readonly { errorType?: unknown }[] | undefined) =>
  !!errors?.length && errors.every((e) => e.errorType === duplicate);

/** The client throws either an Error or a result object with `errors`: make both an Error. */
export function asGraphqlFailure(thrown: unknown): Error {
  if (thrown instanceof Error) return thrown;
  const errors = (thrown as { errors?: unknown } | null)?.errors;
  if (Array.isArray(errors)) {
    return new GraphqlError(
      errors.map((e: { message?: unknown; errorType?: unknown }) => ({
        message: String(e?.message ?? e),
        errorType: typeof e?.errorType === 'string' ? e.errorType : undefined,
      })),
    );
  }
  return new Error(String(thrown));
}
