/*
 * Guards the model definitions: a text or list field added without a limit fails here, naming the
 * model and the field, since the write check passes over fields that have no limit.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { models } from './models';

describe('field limits', () => {
  it('bound every text and list field of every record', () => {
    for (const model of Object.values(models)) {
      const unbounded = Object.entries(model.columns)
        .filter(([field, kind]) => (kind === 'text' || kind === 'list') && !model.limits[field])
        .map(([field]) => field);
      assert.deepEqual(unbounded, [], model.name);
      // A list needs a bound on its number of entries besides the length of each one.
      const lists = Object.entries(model.columns).filter(([, kind]) => kind === 'list');
      for (const [field] of lists) assert.ok(model.limits[field]?.items, `${model.name}.${field}`);
    }
  });
});
