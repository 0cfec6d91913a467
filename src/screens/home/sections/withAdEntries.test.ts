import { withAdEntries } from './withAdEntries';

describe('withAdEntries', () => {
  const recipes = (n: number) => Array.from({ length: n }, (_, i) => `r${i}`);
  const shape = (entries: (string | { isAd: true })[]) =>
    entries.map((entry) => (typeof entry === 'string' ? entry : 'AD')).join(' ');

  it.each([
    [0, ''],
    [1, 'r0 AD'],
    [6, 'r0 r1 r2 r3 r4 r5 AD'],
    [7, 'r0 r1 r2 r3 r4 r5 AD r6 AD'],
    [13, 'r0 r1 r2 r3 r4 r5 AD r6 r7 r8 r9 r10 AD r11 r12 AD'],
  ])('places the entries among %i recipes', (n, expected) => {
    expect(shape(withAdEntries(recipes(n)))).toBe(expected);
  });
});
