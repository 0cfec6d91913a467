/**
 * Fisher–Yates: a new list in a uniformly random order. `random` gives numbers in [0, 1), like
 * Math.random, so tests can pass a seeded one.
 */
export function shuffle<T>(list: readonly T[], random: () => number): T[] {
  const shuffled = [...list];
  for (let i = shuffled.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [shuffled[i], shuffled[j]] = [shuffled[j], shuffled[i]];
  }
  return shuffled;
}
