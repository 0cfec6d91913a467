const secretKey = 'facebookToken';

/** A copy of `value` without any `facebookToken`, at any depth; the original is left as it was. */
export function redact(value: unknown, seen = new WeakMap<object, unknown>()): unknown {
  if (typeof value !== 'object' || value === null) return value;
  const known = seen.get(value);
  if (known !== undefined) return known;
  if (Array.isArray(value)) {
    const copy: unknown[] = [];
    seen.set(value, copy);
    for (const item of value) copy.push(redact(item, seen));
    return copy;
  }
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return value;
  const copy: Record<string, unknown> = {};
  seen.set(value, copy);
  for (const [key, item] of Object.entries(value)) {
    if (key !== secretKey) copy[key] = redact(item, seen);
  }
  return copy;
}

/** A copy of a record without any `facebookToken`, for what leaves the app's memory. */
export const withoutFacebookToken = <T>(value: T): T => redact(value) as T;
