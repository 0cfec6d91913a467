import { badRequest } from './errors';

/**
 * How deep `and`, `or` and `not` may nest: each is one level, whether it holds one filter or a
 * list of them. The one rule for every walk of a filter, so that no part of one goes unchecked.
 */
export const maxFilterDepth = 10;

export const tooDeep = () => badRequest('The filter is nested too deeply.');

/**
 * Every field a filter compares, at any depth of `and`, `or` and `not`: what a caller must be
 * allowed to read before the filter is evaluated, since a match or a miss tells the value.
 */
export function filterFields(filter: unknown): Set<string> {
  const fields = new Set<string>();
  const walk = (value: unknown, depth: number): void => {
    if (value === null || typeof value !== 'object') return;
    if (depth > maxFilterDepth) throw tooDeep();
    const members = Array.isArray(value) ? value : [value];
    for (const member of members) {
      if (member === null || typeof member !== 'object') continue;
      for (const [key, inner] of Object.entries(member as Record<string, unknown>)) {
        if (inner === undefined || inner === null) continue;
        if (key === 'and' || key === 'or' || key === 'not') walk(inner, depth + 1);
        else fields.add(key);
      }
    }
  };
  walk(filter, 0);
  return fields;
}
