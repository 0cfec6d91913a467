/*
 * Exercises the store of kept answers from the inside out: first the pure eviction rules, then
 * keeping and reading through the mocked device store, then a start over older data, and last the
 * network-first loading built on top. `storedItems` shows what the device really holds, so tests
 * can tell an entry missing from the index from one truly removed. Time comes from a mocked
 * `Date.now`, which the tests move by hand. Tests that count items or expect no copy rely on
 * beginning with an empty store.
 */
import { offlineStore, storedItems } from '../../platform/offlineStore/offlineStore.mock';
import { GraphqlError } from '../../platform/graphql';
import { evict, keptLimits, utf8Length, type Listed } from './evict';
import { forgetKept, holdKept, keepAnswer, readKept } from './keptAnswers';
import { networkFirst, savedAnswer } from './networkFirst';
import { ListRecipesDocument } from '../generated/listRecipes';

const day = 24 * 60 * 60 * 1000;
/**
 * `Date.UTC` counts months from zero, so 11 is December.
 */
const now = Date.UTC(2026, 11, 25, 12);
const clock = jest.spyOn(Date, 'now');

// `clearAllMocks` forgets calls but leaves return values in place, so a clock moved by one test
// has to be set back here.
beforeEach(() => {
  jest.clearAllMocks();
  clock.mockReturnValue(now);
});

/**
 * At the default size even 202 recipes come to 202,000 bytes, far below the cap of 20,000,000, so
 * age and number alone decide.
 */
const recipe = (savedAt: number, size = 1000): Listed => ({ size, savedAt, kind: 'recipe' });
const answer = (savedAt: number, size = 1000): Listed => ({ size, savedAt, kind: 'answer' });

/** `count` recipes opened a minute apart, the oldest first, as r0, r1, … */
const opened = (count: number) =>
  Object.fromEntries(
    Array.from({ length: count }, (_, n) => [`r${n}`, recipe(now - (count - n) * 60_000)]),
  );

describe('evict', () => {
  // Each row gives the title, the entries, the favourites and the keys expected to go. With 202
  // recipes and `r0` a favourite, 201 still count, so the oldest of those, `r1`, is dropped.
  it.each([
    ['200 recipes stay', opened(200), [], []],
    ['the 201st drops the oldest', opened(201), [], ['r0']],
    ['a favourite does not count towards the 200', opened(202), ['r0'], ['r1']],
    [
      'a recipe over 30 days old goes',
      { old: recipe(now - 31 * day), new: recipe(now) },
      [],
      ['old'],
    ],
    ['a favourite stays whatever its age', { old: recipe(now - 400 * day) }, ['old'], []],
    ['lists have no age limit', { home: answer(now - 400 * day) }, [], []],
  ])('%s', (_, entries, favourites, dropped) => {
    expect(evict(entries, new Set(favourites), now).dropped).toEqual(dropped);
  });

  it('over the byte cap drops the oldest first, favourites last', () => {
    // Four thirds of the cap are about 26.7 million bytes. Dropping `list` leaves 20 million,
    // which is at the cap and not over it, so eviction stops. `fav` is older but belongs to the
    // group that goes last.
    const third = keptLimits.bytes / 3;
    const entries = {
      fav: recipe(now - 3000, third),
      list: answer(now - 2000, third),
      mid: recipe(now - 1000, third),
      newest: answer(now, third),
    };
    expect(evict(entries, new Set(['fav']), now).dropped).toEqual(['list']);
    // Now the total is twice the cap, and three entries of a third each must go. `newest` and
    // `more` have the same date; the sort is stable, so the one listed first goes first.
    const full = { ...entries, more: answer(now, third * 2) };
    expect(evict(full, new Set(['fav']), now).dropped).toEqual(['list', 'mid', 'newest']);
  });

  it('counts stored text in UTF-8 bytes', () => {
    // In `crème` four letters take one byte and `è` takes two, giving 6. The lemon is a surrogate
    // pair, two bytes for each half.
    expect([utf8Length('abc'), utf8Length('crème'), utf8Length('汤'), utf8Length('🍋')]).toEqual([
      3, 6, 3, 4,
    ]);
  });
});

describe('the kept store', () => {
  it('keeps the newest 200 recipes opened, and favourites beyond them', async () => {
    await keepAnswer('fav', 's', { n: 'fav' }, 'recipe');
    await holdKept(['fav']);
    // Saves `r0` to `r200`, one second apart. The last write makes 201 recipes besides the
    // favourite and pushes out `r0`; `r1` was saved at `now + 2000`.
    for (let n = 0; n < 201; n++) {
      clock.mockReturnValue(now + (n + 1) * 1000);
      await keepAnswer(`r${n}`, 's', { n }, 'recipe');
    }
    expect(await readKept('r0', 's')).toBeNull();
    expect(await readKept('r1', 's')).toEqual({ value: { n: 1 }, savedAt: now + 2000 });
    expect(await readKept('fav', 's')).toEqual({ value: { n: 'fav' }, savedAt: now });
    // 200 recipes, the favourite and the index: the dropped copy is gone from the device too.
    expect(storedItems.size).toBe(202);
    expect(storedItems.has('r0')).toBe(false);
  });

  it('a refused write keeps nothing, not even the older copy, and never rejects', async () => {
    await keepAnswer('home', 's', ['old'], 'answer');
    // The index is already loaded and the answer is written before it, so this single refusal hits
    // the answer's text, and the index write that follows succeeds.
    offlineStore.set.mockRejectedValueOnce(new Error('QuotaExceededError'));

    await expect(keepAnswer('home', 's', ['new'], 'answer')).resolves.toBeUndefined();
    expect(await readKept('home', 's')).toBeNull();
    expect(storedItems.has('home')).toBe(false);

    // The store working again keeps the next answer as usual.
    await keepAnswer('home', 's', ['newer'], 'answer');
    expect((await readKept('home', 's'))?.value).toEqual(['newer']);
  });

  it('an answer larger than the whole cap is not kept', async () => {
    // The stored text also holds the shape and the date, so it exceeds the cap. Eviction would
    // drop it at once, and it is never written.
    await keepAnswer('huge', 's', 'x'.repeat(keptLimits.bytes), 'answer');
    expect(await readKept('huge', 's')).toBeNull();
    expect(storedItems.has('huge')).toBe(false);
  });

  it('a reading store that fails gives no copy rather than an error', async () => {
    await keepAnswer('home', 's', ['a'], 'answer');
    offlineStore.get.mockRejectedValueOnce(new Error('IndexedDB closed'));
    await expect(readKept('home', 's')).resolves.toBeNull();
  });

  it('drops a copy kept for another form of the document', async () => {
    await keepAnswer('recipe', 'older-build', { name: 'Tart' }, 'recipe');
    expect(await readKept('recipe', 'this-build')).toBeNull();
    expect(storedItems.has('recipe')).toBe(false);
    // Asking with the original shape finds nothing either: the mismatch removed the entry, it did
    // not just hide it.
    expect(await readKept('recipe', 'older-build')).toBeNull();
  });

  it('forgets everything at once', async () => {
    await keepAnswer('a', 's', 1, 'answer');
    await keepAnswer('b', 's', 2, 'recipe');
    await forgetKept();
    expect(storedItems.size).toBe(0);
    expect(await readKept('a', 's')).toBeNull();
  });
});

describe('a start with what an older build left', () => {
  it('drops answers under an index it cannot read, and answers no index lists', async () => {
    // The index is cached in a module variable and read from the device once. A fresh registry
    // makes that first read happen again, and both requires below must come after it to share the
    // same store.
    jest.resetModules();
    // The fresh registry's stand-in: what the device holds before this build first runs.
    type Store = typeof import('../../platform/offlineStore/offlineStore.mock');
    const mocked = jest.requireMock<Store>('../../platform/offlineStore');
    // Without `format: 1` this is no valid index, so an empty one takes its place and `a` becomes
    // a stray to remove. The index key itself is exempt from that clearing.
    await mocked.offlineStore.set('index', JSON.stringify({ version: 0, keys: ['a'] }));
    await mocked.offlineStore.set('a', '{"data":1}');
    const kept = jest.requireActual<typeof import('./keptAnswers')>('./keptAnswers');

    expect(await kept.readKept('a', 's')).toBeNull();
    expect(await mocked.offlineStore.keys()).toEqual(['index']);
  });
});

describe('networkFirst', () => {
  const copy = savedAnswer<string[]>(['listRecipes'], ListRecipesDocument);
  const offline = new TypeError('Failed to fetch');

  it('keeps each answer and reads it back only for want of network', async () => {
    await expect(networkFirst(async () => ['fresh'], copy)).resolves.toEqual({
      value: ['fresh'],
      savedAt: null,
    });
    // `networkFirst` does not wait for the copy to be written, and the date is taken inside the
    // queued step. Moving the clock before that step has run could stamp the copy a day late.
    await new Promise((resolve) => setTimeout(resolve, 0));
    clock.mockReturnValue(now + day);

    await expect(networkFirst(() => Promise.reject(offline), copy)).resolves.toEqual({
      value: ['fresh'],
      savedAt: now,
    });
    // A copy exists at this point, yet a backend that answered with an error must not be covered
    // up by it.
    const refused = new GraphqlError([{ message: 'no', errorType: 'Unauthorized' }]);
    await expect(networkFirst(() => Promise.reject(refused), copy)).rejects.toBe(refused);
    const broken = new GraphqlError([{ message: 'boom', errorType: 'InternalFailure' }]);
    await expect(networkFirst(() => Promise.reject(broken), copy)).rejects.toBe(broken);
  });

  it('fails as the request did when nothing is kept', async () => {
    await expect(networkFirst(() => Promise.reject(offline), copy)).rejects.toBe(offline);
  });
});
