/** DynamoDB's typed attribute values, as the resolvers' requests carry them. */
export type Typed =
  | { S: string }
  | { N: string }
  | { BOOL: boolean }
  | { NULL: true }
  | { L: Typed[] }
  | { M: Record<string, Typed> };

export type TypedItem = Record<string, Typed>;

/**
 * Works recursively, so { a: [1, null] } becomes { M: { a: { L: [{ N: '1' }, { NULL: true }] } }
 * }. Null must be caught first because typeof null is 'object'. Undefined takes the same form, so
 * it comes back from fromTyped as null.
 */
export function toTyped(value: unknown): Typed {
  if (value === null || value === undefined) return { NULL: true };
  if (typeof value === 'string') return { S: value };
  if (typeof value === 'number') return { N: String(value) };
  if (typeof value === 'boolean') return { BOOL: value };
  if (Array.isArray(value)) return { L: value.map(toTyped) };
  if (typeof value === 'object') return { M: toTypedMap(value as Record<string, unknown>) };
  // Reached by bigint, symbol and function values.
  throw new Error(`No DynamoDB form for ${typeof value}`);
}

export const toTypedMap = (values: Record<string, unknown>): TypedItem =>
  Object.fromEntries(Object.entries(values).map(([k, v]) => [k, toTyped(v)]));

/**
 * Each variant has one key of its own, so the key's presence picks the branch and M is what
 * remains at the end.
 */
export function fromTyped(value: Typed): unknown {
  if ('S' in value) return value.S;
  if ('N' in value) return Number(value.N);
  if ('BOOL' in value) return value.BOOL;
  if ('NULL' in value) return null;
  if ('L' in value) return value.L.map(fromTyped);
  return fromTypedMap(value.M);
}

export const fromTypedMap = (item: TypedItem): Record<string, unknown> =>
  Object.fromEntries(Object.entries(item).map(([k, v]) => [k, fromTyped(v)]));
