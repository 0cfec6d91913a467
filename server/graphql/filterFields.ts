// A filter is walked no deeper than this here; filterToSql refuses anything deeper anyway.
const maxDepth = 12;

/**
 * Every field a filter compares, at any depth of `and`, `or` and `not`: what a caller must be
 * allowed to read before the filter is evaluated, since a match or a miss tells the value.
 */
export function filterFields(filter: unknown): Set<string> {
  const fields = new Set<string>();
  const walk = (value: unknown, depth: number): void => {
    if (depth > maxDepth || value === null || typeof value !== 'object') return;
    if (Array.isArray(value)) {
      for (const member of value) walk(member, depth + 1);
      return;
    }
    for (const [key, member] of Object.entries(value as Record<string, unknown>)) {
      if (member === undefined || member === null) continue;
      if (key === 'and' || key === 'or' || key === 'not') walk(member, depth + 1);
      else fields.add(key);
    }
  };
  walk(filter, 0);
  return fields;
}
