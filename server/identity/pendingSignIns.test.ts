/*
 * Checks which pending sign-ins survive when shares fill up, and how entries end by being answered
 * or by expiring. The table cases start sign-ins in order and then try to take every one,
 * comparing the indexes that still answer. Time comes from a variable handed in as the clock, so
 * no test waits.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { createPendingSignIns, type PendingLimits } from './pendingSignIns';

type Case = {
  label: string;
  limits: Partial<PendingLimits>;
  /** Sign-ins started in this order, one millisecond apart: `source user`. */
  starts: string[];
  /** The indexes of `starts` whose sign-in can still be answered. */
  kept: number[];
};

/**
 * Limits too high for any case to reach; each case lowers just those it is about.
 */
const roomy: PendingLimits = { total: 100, perSource: 100, perUser: 100, lifeMs: 1000 };
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

/**
 * In the second case, the fourth start finds `guest` at its limit of 3 with two entries from `a`
 * and one from `b`, so index 0 goes. The fifth finds `a` ahead again and drops index 2, leaving 1,
 * 3 and 4.
 */
const cases: Case[] = [
  {
    label: "a source over its share loses its own oldest, not another's",
    limits: { perSource: 3 },
    starts: ['b ann', 'a x1', 'a x2', 'a x3', 'a x4', 'a x5'],
    kept: [0, 3, 4, 5],
  },
  {
    label: "a name over its share loses the busiest source's oldest, not a quiet one's",
    limits: { perUser: 3 },
    starts: ['a guest', 'b guest', 'a guest', 'a guest', 'c guest'],
    kept: [1, 3, 4],
  },
  {
    label: 'a full table loses the oldest of the busiest source',
    limits: { total: 4 },
    starts: ['b ann', 'a x1', 'a x2', 'c bob', 'a x3', 'd cid'],
    kept: [0, 3, 4, 5],
  },
  {
    label: 'a flood for many names from one source leaves the others whole',
    limits: { total: 10, perSource: 4, perUser: 2 },
    starts: ['b ann', 'c guest', ...range(0, 40).map((i) => `a x${i % 7}`), 'd guest'],
    kept: [0, 1, 38, 39, 40, 41, 42],
  },
  {
    label: 'a flood for one name from one source leaves that name open to others',
    limits: { total: 10, perSource: 20, perUser: 5 },
    starts: ['c guest', ...range(0, 30).map(() => 'a guest'), 'b guest'],
    kept: [0, 28, 29, 30, 31],
  },
];

describe('pending sign-ins', () => {
  for (const c of cases) {
    it(c.label, () => {
      // The clock moves 1 ms per start, far below the life of 1000 ms, so entries go missing
      // through the limits alone and not through age.
      let time = 0;
      const pending = createPendingSignIns<number>({ ...roomy, ...c.limits }, () => time);
      const blocks = c.starts.map((start, i) => {
        time += 1;
        const [source, user] = start.split(' ');
        return pending.start(source, user, i);
      });
      // The index is stored as the value, so a match also shows that the block led to its own
      // entry. A dropped block gives null and adds nothing.
      const kept = blocks.flatMap((block, i) => (pending.take(block)?.value === i ? [i] : []));
      assert.deepEqual(kept, c.kept);
      assert.equal(pending.size, 0);
    });
  }

  it('answers a block once, and not after its life', () => {
    let time = 0;
    const pending = createPendingSignIns<string>(roomy, () => time);
    const first = pending.start('a', 'ann', 'first');
    const second = pending.start('a', 'ann', 'second');
    assert.deepEqual(pending.take(first), { username: 'ann', value: 'first' });
    assert.equal(pending.take(first), null);
    // Started at 0, the entry expires at 1000, and that very millisecond already counts as too
    // late.
    time = roomy.lifeMs;
    assert.equal(pending.take(second), null);
    assert.equal(pending.take('unknown'), null);
  });

  it('forgets expired sign-ins as new ones start', () => {
    let time = 0;
    const pending = createPendingSignIns<number>(roomy, () => time);
    for (let i = 0; i < 50; i++) pending.start('a', `x${i}`, i);
    time = roomy.lifeMs;
    // This start clears all 50 expired entries before adding its own, which leaves a size of 1.
    pending.start('b', 'ann', 0);
    assert.equal(pending.size, 1);
  });
});
