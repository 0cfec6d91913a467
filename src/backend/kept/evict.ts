/** What the index knows of one kept answer. */
export type Listed = { size: number; savedAt: number; kind: 'answer' | 'recipe' };

export const keptLimits = {
  /** All answers together, in bytes of their stored text. */
  bytes: 20_000_000,
  /** Recipes opened, favourites apart. */
  recipes: 200,
  recipeAge: 30 * 24 * 60 * 60 * 1000,
};

const oldestFirst = ([, a]: [string, Listed], [, b]: [string, Listed]) => a.savedAt - b.savedAt;

/**
 * Which entries stay: recipes opened in the last 30 days, at most 200, oldest dropped first;
 * the favourites' recipes whatever their age; and then, while all of it is over the byte cap,
 * the oldest entries go, favourites last.
 */
export function evict(
  entries: Readonly<Record<string, Listed>>,
  favourites: ReadonlySet<string>,
  now: number,
): { kept: Record<string, Listed>; dropped: string[] } {
  const all = Object.entries(entries).sort(oldestFirst);
  const opened = all.filter(([key, listed]) => listed.kind === 'recipe' && !favourites.has(key));
  const isOld = ([, listed]: [string, Listed]) => now - listed.savedAt > keptLimits.recipeAge;
  const tooOld = opened.filter(isOld);
  const fresh = opened.filter((entry) => !isOld(entry));
  const dropped = new Set(
    [...tooOld, ...fresh.slice(0, Math.max(0, fresh.length - keptLimits.recipes))].map(([k]) => k),
  );

  let bytes = all.reduce((sum, [key, listed]) => sum + (dropped.has(key) ? 0 : listed.size), 0);
  const byPriority = [
    ...all.filter(([key]) => !favourites.has(key)),
    ...all.filter(([key]) => favourites.has(key)),
  ];
  for (const [key, listed] of byPriority) {
    if (bytes <= keptLimits.bytes) break;
    if (dropped.has(key)) continue;
    dropped.add(key);
    bytes -= listed.size;
  }
  const kept = Object.fromEntries(all.filter(([key]) => !dropped.has(key)));
  return { kept, dropped: [...dropped] };
}

/** The UTF-8 length of a text, as the store will hold it. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let at = 0; at < text.length; at++) {
    const code = text.charCodeAt(at);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    // A surrogate pair is one character of four bytes; each half counts two.
    else if (code >= 0xd800 && code < 0xe000) bytes += 2;
    else bytes += 3;
  }
  return bytes;
}
