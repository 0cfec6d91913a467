/*
 * Checks the token-to-address lookup with a fake profile source and a clock moved by hand. `setUp`
 * returns the lookup, the list of tokens the source was asked for, and `wait`, which advances the
 * clock; a cached answer shows as no new entry in that list.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { createFacebookAddresses, type FacebookProfile } from './facebookAddresses';

describe('Facebook addresses', () => {
  const setUp = (profiles: Record<string, FacebookProfile>) => {
    let now = 1_000;
    const asked: string[] = [];
    const addressOf = createFacebookAddresses(
      (token) => {
        asked.push(token);
        return profiles[token] ?? null;
      },
      () => now,
    );
    return { addressOf, asked, wait: (ms: number) => (now += ms) };
  };

  it('asks once per token for its life, folded, and again once the token has ended', () => {
    const { addressOf, asked, wait } = setUp({
      live: { email: 'Élodie@Example.com', expiresAt: 5_000 },
    });
    assert.equal(addressOf('live'), 'élodie@example.com');
    assert.equal(addressOf('live'), 'élodie@example.com');
    assert.deepEqual(asked, ['live']);
    // The clock goes from 1,000 to 5,000, exactly `expiresAt`, which already counts as ended: the
    // cached entry is dropped, the source is asked again, and its equally expired profile gives
    // null.
    wait(4_000);
    assert.equal(addressOf('live'), null);
    assert.deepEqual(asked, ['live', 'live']);
  });

  // The first three are refused before the source is asked, 513 being one character over the
  // limit; only the unknown token gets as far as the source.
  for (const [title, token] of [
    ['no token', undefined],
    ['an empty token', ''],
    ['a token too long to be one', 'x'.repeat(513)],
    ['an unknown token', 'forged'],
  ] as const) {
    it(`answers no address for ${title}`, () => {
      const { addressOf } = setUp({});
      assert.equal(addressOf(token), null);
    });
  }

  it('answers no address for a profile without one', () => {
    const { addressOf } = setUp({ shy: { email: null, expiresAt: 5_000 } });
    assert.equal(addressOf('shy'), null);
  });
});
