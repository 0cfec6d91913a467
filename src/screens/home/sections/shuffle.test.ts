/*
 * Checks `shuffle` with repeatable numbers, with draws chosen by hand and with lists at the edges.
 */
import { shuffle } from './shuffle';

// A small linear congruential generator, so every run draws the same numbers.
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    // The remainder keeps the state below 2 ** 31, so the quotient stays in [0, 1); a seed of 7
    // first gives about 0.597.
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

describe('shuffle', () => {
  it('reaches every order of three, keeping every element', () => {
    const random = seeded(7);
    const seen = new Set<string>();
    for (let run = 0; run < 200; run += 1) {
      const order = shuffle(['a', 'b', 'c'], random);
      // Sorting works in place, so a copy is sorted to keep the drawn order for `seen`.
      expect([...order].sort()).toEqual(['a', 'b', 'c']);
      seen.add(order.join(''));
    }
    expect([...seen].sort()).toEqual(['abc', 'acb', 'bac', 'bca', 'cab', 'cba']);
  });

  it.each([
    // Draws of j per step (i = 2, then i = 1) as fractions of i + 1.
    [[0.99, 0.99], 'abc'],
    [[0, 0], 'bca'],
    [[0.5, 0], 'cab'],
  ])('swaps each position with the drawn one: draws %j give %s', (draws, expected) => {
    // For draws 0.5 and 0, j = 1 turns abc into acb, then j = 0 gives cab.
    const next = [...draws];
    expect(shuffle(['a', 'b', 'c'], () => next.shift()!).join('')).toBe(expected);
  });

  it('leaves the list it was given alone and handles lists too short to move', () => {
    const list = ['a', 'b', 'c'];
    shuffle(list, Math.random);
    expect(list).toEqual(['a', 'b', 'c']);
    expect(shuffle([], Math.random)).toEqual([]);
    expect(shuffle(['x'], Math.random)).toEqual(['x']);
  });
});
