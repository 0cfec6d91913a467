export type GraphqlErrorEntry = { message: string; errorType?: string; path?: readonly unknown[] };

/** The backend's refusal of an operation, with every error it gave. */
export class GraphqlError extends Error {
  readonly errors: readonly GraphqlErrorEntry[];

  constructor(errors: readonly GraphqlErrorEntry[]) {
    super(errors.map((e) => e.message).join('; ') || 'GraphQL request failed');
    this.name = 'GraphqlError';
    this.errors = errors;
  }
}

/** The client throws either an Error or a result object with `errors`: make both an Error. */
export function asGraphqlFailure(thrown: unknown): Error {
  if (thrown instanceof Error) return thrown;
  const errors = (thrown as { errors?: unknown } | null)?.errors;
  if (Array.isArray(errors)) {
    return new GraphqlError(
      errors.map(
        (e: { message?: unknown; errorType?: unknown; originalError?: { name?: unknown } }) => ({
          message: String(e?.message ?? e),
          // The client wraps what failed before an answer came (no network, an HTTP refusal)
          // in an entry of its own, naming the failure only on the error inside.
          errorType:
            typeof e?.errorType === 'string'
              ? e.errorType
              : typeof e?.originalError?.name === 'string'
                ? e.originalError.name
                : undefined,
        }),
      ),
    );
  }
  return new Error(String(thrown));
}
