import { randomUUID } from 'node:crypto';
import { toTyped, toTypedMap } from './dynamoValues';

/** What `util.error` and `util.unauthorized` raise: a field error in AppSync's form. */
export class ResolverError extends Error {
  constructor(
    readonly errorType: string,
    message: string,
  ) {
    super(message);
  }
}

/** What `runtime.earlyReturn` raises, carrying the value to return. */
export class EarlyReturn {
  constructor(readonly value: unknown) {}
}

export type FieldInfo = { fieldName: string; parentTypeName: string };

/**
 * The few members of AppSync's `util` and `runtime` the resolvers use. `@aws-appsync/utils`
 * holds only types; these behave as AppSync documents them.
 */
export function createUtilities(current: () => FieldInfo) {
  const util = {
    error(message: string, errorType?: string): never {
      throw new ResolverError(errorType ?? 'Unknown', message);
    },
    unauthorized(): never {
      const { fieldName, parentTypeName } = current();
      throw new ResolverError(
        'Unauthorized',
        `Not Authorized to access ${fieldName} on type ${parentTypeName}`,
      );
    },
    autoId: () => randomUUID(),
    time: {
      nowISO8601: () => new Date().toISOString(),
      nowEpochMilliSeconds: () => Date.now(),
      epochMilliSecondsToISO8601: (ms: number) => new Date(ms).toISOString(),
    },
    dynamodb: { toDynamoDB: toTyped, toMapValues: toTypedMap },
  };
  const runtime = {
    earlyReturn(value?: unknown): never {
      throw new EarlyReturn(value ?? null);
    },
  };
  return { util, runtime };
}
