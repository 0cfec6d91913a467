import type { User } from '../backend/records';
import { cache } from '../platform/cache';
import { users } from '../test/users';
import { saveUserDetails, userDetailsKey } from './userDetails';

// The real client cache, whose size limit refuses a grown record.
jest.unmock('../platform/cache');

const written = () => new Promise((resolve) => setTimeout(resolve, 20));

const user = (favourites: number): User => ({
  ...users.email,
  bookmark: Array.from({ length: favourites }, (_, i) => `recipe-${String(i).padStart(4, '0')}`),
});

/** What the entry holds: the record without its Facebook token. */
const cached = ({ facebookToken: _, ...kept }: User) => kept;

describe('the UserDetails entry', () => {
  beforeAll(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    cache.configure();
  });
  afterEach(() => cache.removeItem(userDetailsKey));

  it('keeps the last record written', async () => {
    saveUserDetails(user(1));
    saveUserDetails(user(2));
    await written();
    expect(await cache.getItem(userDetailsKey)).toEqual(cached(user(2)));
  });

  it('is gone, not stale, when a grown record is refused as too large', async () => {
    saveUserDetails(user(10));
    await written();
    expect(await cache.getItem(userDetailsKey)).toEqual(cached(user(10)));

    saveUserDetails(user(250));
    await written();
    expect(await cache.getItem(userDetailsKey)).toBeNull();
  });
});
