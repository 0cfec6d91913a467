/*
 * Checks which filters are refused for their cost, by building the SQL for the Recipe model
 * without running it. Each table row gives a filter, a pretended record count and the expected
 * refusal, or null where building must succeed. Both bounds are tried on either side of their
 * edge.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { AppSyncError } from './errors';
import { filterToSql, maxFoldedRows, maxTerms } from './filter';
import { models } from './models';

const many = (count: number, leaf: (i: number) => Record<string, unknown>) =>
  Array.from({ length: count }, (_, i) => leaf(i));
const inDescription = (i: number) => ({ description: { contains: `word${i}` } });

/**
 * Conditions are counted over the whole filter: 1 + 20 makes 21, one too many, and 11 entries with
 * two operators each make 22. Row reads are unindexed text matches times records: six matches on
 * 100,000 records make 600,000, over the 500,000 allowed, while twenty on 25,000 make exactly
 * 500,000 and pass.
 */
const cases: [label: string, filter: unknown, rows: number, refused: RegExp | null][] = [
  ["the app's search", { name: { contains: 'soup' } }, 100_000, null],
  ["the app's search for one letter", { name: { contains: 'a' } }, 100_000, null],
  [
    `${maxTerms} leaf conditions`,
    { or: many(maxTerms, (i) => ({ name: { eq: `n${i}` } })) },
    100,
    null,
  ],
  [
    `${maxTerms + 1} leaf conditions, at any depth`,
    {
      and: [
        { name: { eq: 'a' } },
        { or: many(maxTerms, (i) => ({ not: { id: { eq: `${i}` } } })) },
      ],
    },
    100,
    /too many conditions/,
  ],
  [
    'two operators of one field count twice',
    { or: many(11, () => ({ name: { ge: 'a', le: 'z' } })) },
    100,
    /too many conditions/,
  ],
  ['one text match without an index on a large table', inDescription(0), 100_000, null],
  [
    'text matches without an index that read too many rows',
    { or: many(6, inDescription) },
    100_000,
    /reads too many records/,
  ],
  [
    'the same on a small table',
    { or: many(maxTerms, inDescription) },
    maxFoldedRows / maxTerms,
    null,
  ],
  [
    'a negated one counts alike',
    { or: [...many(5, inDescription), { description: { notContains: 'x' } }] },
    100_000,
    /reads too many records/,
  ],
];

describe('the cost of a filter', () => {
  for (const [label, filter, rows, refused] of cases) {
    it(`${refused ? 'refuses' : 'allows'} ${label}`, () => {
      const build = () => filterToSql(models.Recipe, filter, () => rows);
      // An allowed filter has no further assertion: the test passes if building does not throw.
      if (!refused) return void build();
      assert.throws(build, (error) => {
        assert.ok(error instanceof AppSyncError);
        assert.equal(error.errorType, 'BadRequestException');
        assert.match(error.message, refused);
        return true;
      });
    });
  }

  // The record count is passed as a function so that it is asked for only when a condition has to
  // fold rows; here any call would raise `counted`.
  it('counts no rows for a filter that folds none', () => {
    let counted = 0;
    filterToSql(models.Recipe, { name: { contains: 'soup' } }, () => (counted += 1));
    assert.equal(counted, 0);
  });
});
