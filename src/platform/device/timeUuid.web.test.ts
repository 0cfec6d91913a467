/*
 * Checks the browser's UUID generator by reading the time back out of what it makes, also under a
 * clock that stands still or goes back.
 */
import { validate, version } from 'uuid';

import { timeUuid } from './timeUuid.web';

// The time a version-1 UUID holds, in milliseconds since 1970, read as RFC 9562 lays it out.
function timeOf(uuid: string): number {
  const [low, mid, high] = uuid.split('-');
  // The third group starts with the version digit, which slice(1) drops before the parts join,
  // highest first.
  const steps = BigInt(`0x${high.slice(1)}${mid}${low}`);
  // BigInt division drops the remainder, so the steps counted on within one millisecond, at most
  // 19 for 20 UUIDs, do not change the time read back.
  return Number(steps / 10000n - 12219292800000n);
}
const sequenceOf = (uuid: string) => uuid.split('-')[3];

afterEach(() => jest.restoreAllMocks());

describe('timeUuid in a browser', () => {
  it('makes version-1 UUIDs holding the time they were made', () => {
    const before = Date.now();
    const made = timeUuid();
    expect(validate(made)).toBe(true);
    expect(version(made)).toBe(1);
    expect(timeOf(made)).toBeGreaterThanOrEqual(before);
    expect(timeOf(made)).toBeLessThanOrEqual(Date.now());
  });

  it('stays unique within one millisecond and when the clock is set back', () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_800_000_000_000);
    const sameMs = Array.from({ length: 20 }, timeUuid);
    now.mockReturnValue(1_700_000_000_000);
    const setBack = timeUuid();
    const all = [...sameMs, setBack];
    expect(new Set(all).size).toBe(all.length);
    expect(all.every((made) => validate(made) && version(made) === 1)).toBe(true);
    expect(sameMs.map(timeOf)).toEqual(sameMs.map(() => 1_800_000_000_000));
    expect(timeOf(setBack)).toBe(1_700_000_000_000);
    expect(sequenceOf(setBack)).not.toBe(sequenceOf(sameMs[0]));
  });
});
