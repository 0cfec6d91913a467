export type AdEntry = { isAd: true };

/**
 * The items with `count` advertisement entries, one at each of the positions 6, 12, 18, … of the
 * list as it grows (earlier entries counted; past the end one is appended).
 */
function withAdsEverySixth<T>(items: readonly T[], count: number): (T | AdEntry)[] {
  const entries: (T | AdEntry)[] = [...items];
  for (let k = 1; k <= count; k += 1) entries.splice(6 * k, 0, { isAd: true });
  return entries;
}

/**
 * The home's list: an entry after every sixth item, one for each started six (k < n / 6), so a
 * short non-empty list ends with one and an empty list gets none.
 */
export const withAdEntries = <T>(items: readonly T[]) =>
  withAdsEverySixth(items, Math.ceil(items.length / 6));

/**
 * A category's list: entries at 6, 12, … while k < n / 6 counting k from 1, so it never ends
 * with one; a list of six or fewer (none included) gets a single one at its end.
 */
export const withCategoryAdEntries = <T>(items: readonly T[]) =>
  withAdsEverySixth(items, Math.max(1, Math.ceil(items.length / 6) - 1));
