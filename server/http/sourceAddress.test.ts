/*
 * Checks which source each form of remote address is counted under.
 */
import assert from 'node:assert/strict';
import type { Socket } from 'node:net';
import { describe, it } from 'node:test';
import { sourceAddress } from './sourceAddress';

/**
 * `2001:db8::1` has two groups before the gap and one after, so five zeros fill it and the first
 * four groups are 2001, db8, 0, 0.
 */
const cases: [remote: string | undefined, source: string][] = [
  ['127.0.0.2', '127.0.0.2'],
  ['::ffff:192.168.1.5', '192.168.1.5'],
  ['::1', '0:0:0:0::/64'],
  ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
  ['2001:db8:1:2:ffff::9', '2001:db8:1:2::/64'],
  ['2001:0db8:0001:0002::1', '2001:db8:1:2::/64'],
  ['2001:db8::1', '2001:db8:0:0::/64'],
  ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  [undefined, ''],
];

describe('sourceAddress', () => {
  for (const [remote, source] of cases) {
    it(`counts ${remote} as ${source || 'no address'}`, () => {
      assert.equal(sourceAddress({ remoteAddress: remote } as Socket), source);
    });
  }
});
