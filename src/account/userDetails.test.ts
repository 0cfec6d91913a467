/*
 * Checks what saveUserDetails leaves in the cache when records follow one another, carry long
 * reviews or outgrow the size limit. Saving returns nothing to wait on, so each test saves, waits
 * on written() and then reads the entry.
 */
import type { User } from '../backend/records';
import { cache } from '../platform/cache';
import { users } from '../test/users';
import { saveUserDetails, userDetailsKey } from './userDetails';

// The real client cache, whose size limit refuses a grown record.
jest.unmock('../platform/cache');

const written = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * Padding gives the ids one length: user(2) holds recipe-0000 and recipe-0001, and 250 ids come to
 * about 3,500 characters of JSON.
 */
const user = (favourites: number): User => ({
  ...users.email,
  bookmark: Array.from({ length: favourites }, (_, i) => `recipe-${String(i).padStart(4, '0')}`),
});

/** What the entry holds: the record without its Facebook token. */
const cached = ({ facebookToken: _, ...kept }: User) => kept;

// What updateUser answers for a reviewer: the reviews, with their texts, come with the record.
const reviewer = (): User =>
  ({
    ...user(1),
    raings: {
      items: Array.from({ length: 3 }, (_, i) => ({
        id: `review-${i}`,
        rating: 5,
        comment: 'A long review. '.repeat(80),
        date: 'Wed Dec 23 2026',
      })),
      nextToken: null,
    },
  }) as User;

describe('the UserDetails entry', () => {
  beforeAll(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    cache.configure();
  });
  afterEach(() => cache.removeItem(userDetailsKey));

  it('keeps the last record written', async () => {
    // Saved back to back on purpose: the second write must queue behind the first for user(2) to
    // be the one left.
    saveUserDetails(user(1));
    saveUserDetails(user(2));
    await written();
    expect(await cache.getItem(userDetailsKey)).toEqual(cached(user(2)));
  });

  it('keeps a reviewer whose reviews are past the limit, without the reviews', async () => {
    // Three comments of 15 × 80 = 1,200 characters already make 3,600, so the full record is known
    // to be large before it is saved.
    expect(JSON.stringify(reviewer()).length).toBeGreaterThan(3000);
    saveUserDetails(reviewer());
    await written();
    expect(await cache.getItem(userDetailsKey)).toEqual(cached(user(1)));
  });

  it('is gone, not stale, when a grown record is refused as too large', async () => {
    saveUserDetails(user(10));
    await written();
    expect(await cache.getItem(userDetailsKey)).toEqual(cached(user(10)));

    // The copy with 10 favourites is removed before the larger one is tried, so the refusal leaves
    // no entry.
    saveUserDetails(user(250));
    await written();
    expect(await cache.getItem(userDetailsKey)).toBeNull();
  });
});
