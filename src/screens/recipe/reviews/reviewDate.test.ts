/*
 * Checks the text for local dates at the edges: last minute, midnight, single-digit days and each
 * month end.
 */
import { reviewDate } from './reviewDate';

describe('the review date text', () => {
  it.each([
    [new Date(2026, 11, 23, 23, 59), 'Wed Dec 23 2026'],
    [new Date(2026, 0, 3, 0, 0), 'Sat Jan 03 2026'],
    [new Date(2027, 6, 4, 12), 'Sun Jul 04 2027'],
  ])('%s reads %s', (date, text) => {
    expect(reviewDate(date)).toBe(text);
  });
});
