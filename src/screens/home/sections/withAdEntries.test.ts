/*
 * Checks where the two list builders put their advertisements by reducing each result to a short
 * text of card runs and ads. Separate checks confirm that the recipes keep their order.
 */
import { withAdEntries, withCategoryAdEntries } from './withAdEntries';

const recipes = (n: number) => Array.from({ length: n }, (_, i) => `r${i}`);

/** "6 cards, ad, 1 card": the runs of cards between the entries. */
function shape(entries: (string | { isAd: true })[]): string {
  const runs: string[] = [];
  let cards = 0;
  // An empty run is skipped, so an ad at the start adds no "0 cards".
  const flush = () => {
    if (cards > 0) runs.push(`${cards} card${cards > 1 ? 's' : ''}`);
    cards = 0;
  };
  for (const entry of entries) {
    if (typeof entry === 'string') cards += 1;
    else {
      flush();
      runs.push('ad');
    }
  }
  // Cards after the last ad are still uncounted here.
  flush();
  return runs.join(', ');
}

describe('withAdEntries', () => {
  // Thirteen recipes get ceil(13 / 6) = 3 entries: at 6, at 12 with five cards between, and at 18,
  // which is past the end and so appended.
  it.each([
    [0, ''],
    [1, '1 card, ad'],
    [6, '6 cards, ad'],
    [7, '6 cards, ad, 1 card, ad'],
    [13, '6 cards, ad, 5 cards, ad, 2 cards, ad'],
  ])('places the home entries among %i recipes', (n, expected) => {
    expect(shape(withAdEntries(recipes(n)))).toBe(expected);
  });

  it('keeps the recipes in their order', () => {
    const entries = withAdEntries(recipes(13)).filter((entry) => typeof entry === 'string');
    expect(entries).toEqual(recipes(13));
  });
});

describe('withCategoryAdEntries', () => {
  // Nineteen recipes get ceil(19 / 6) - 1 = 3 entries, leaving three cards last; none at all still
  // get the minimum of one.
  it.each([
    [0, 'ad'],
    [4, '4 cards, ad'],
    [6, '6 cards, ad'],
    [7, '6 cards, ad, 1 card'],
    [12, '6 cards, ad, 6 cards'],
    [13, '6 cards, ad, 5 cards, ad, 2 cards'],
    [19, '6 cards, ad, 5 cards, ad, 5 cards, ad, 3 cards'],
  ])('places the entries among %i recipes', (n, expected) => {
    const entries = withCategoryAdEntries(recipes(n));
    expect(shape(entries)).toBe(expected);
    expect(entries.filter((entry) => typeof entry === 'string')).toEqual(recipes(n));
  });
});
