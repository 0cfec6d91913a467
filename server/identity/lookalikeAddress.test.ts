/*
 * Runs isLookalikeAddress over the shared table of cases, making one test per address that expects
 * refusal or acceptance.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { addressCases } from './addressCases';
import { isLookalikeAddress } from './lookalikeAddress';

describe('look-alike sign-up addresses', () => {
  for (const [title, address, refused] of addressCases) {
    it(`${refused ? 'refuses' : 'takes'} ${title}`, () => {
      assert.equal(isLookalikeAddress(address), refused);
    });
  }
});
