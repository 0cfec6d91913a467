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
      errors.map((e: { message?: unknown; errorType?: unknown }) => ({
        message: String(e?.message ?? e),
        errorType: typeof e?.errorType === 'string' ? e.errorType : undefined,
      })),
    );
  }
  return new Error(String(thrown));
}
