export type AdEntry = { isAd: true };

/**
 * The list with an advertisement entry after every sixth item: for k = 0, 1, … while k < n / 6,
 * one goes in at position 6 × (k + 1) of the list as it stands (past the end it is appended), so
 * a short non-empty list ends with one and an empty list gets none.
 */
export function withAdEntries<T>(items: readonly T[]): (T | AdEntry)[] {
  const entries: (T | AdEntry)[] = [...items];
  for (let k = 0; k < items.length / 6; k += 1) entries.splice(6 * (k + 1), 0, { isAd: true });
  return entries;
}
