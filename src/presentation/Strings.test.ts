/*
 * Pins the table's set of keys, a few texts letter for letter, and the ST38 value that comes from
 * the config.
 */
import { Strings } from './Strings';

jest.mock('../config/config', () => ({ brandTitle: 'www.kolvana-test.example' }));

/**
 * Eleven single gaps and the 15 keys from 87 to 101 make 26, and 109 - 26 gives the 83 checked
 * below. The call may stand above range because function declarations are hoisted.
 */
const missing = [42, 44, 49, 54, 55, 62, 63, 64, 65, 71, 72, ...range(87, 101)];

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

describe('Strings', () => {
  it('holds every key from ST0 to ST108 except the gaps, and nothing else', () => {
    const expected = range(0, 108)
      .filter((n) => !missing.includes(n))
      .map((n) => `ST${n}`);
    expect(Object.keys(Strings).sort()).toEqual(expected.sort());
    expect(expected).toHaveLength(83);
  });

  it.each([
    ['ST14', 'Sause'],
    ['ST34', 'Password Rest Email Sent'],
    ['ST103', 'Password is to short'],
    ['ST107', 'Search results for: '],
    ['ST76', 'How we can help you?'],
  ] as const)('keeps %s exactly as written', (key, text) => {
    expect(Strings[key]).toBe(text);
  });

  it('takes ST38 from the deployment', () => {
    expect(Strings.ST38).toBe('www.kolvana-test.example');
  });
});
