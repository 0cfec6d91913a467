import { cache } from '.';

// The real adapter, not the stand-in every test gets.
jest.unmock('.');

// The real client cache, kept in memory under Jest: the size rule is the client's, not ours.
describe('cache', () => {
  beforeAll(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    cache.configure();
  });
  afterEach(() => cache.removeItem('UserDetails'));

  const user = (bookmarkCount: number) => ({
    id: 'u1',
    userType: 'FACEBOOK',
    bookmark: Array.from(
      { length: bookmarkCount },
      (_, i) => `recipe-${String(i).padStart(4, '0')}`,
    ),
  });

  it('keeps a user record that fits', async () => {
    await cache.setItem('UserDetails', user(10));
    expect(await cache.getItem('UserDetails')).toEqual(user(10));
  });

  it('refuses a user record over 3000 bytes', async () => {
    const big = user(250);
    expect(JSON.stringify(big).length).toBeGreaterThan(3000);
    await cache.setItem('UserDetails', big);
    expect(await cache.getItem('UserDetails')).toBeNull();
  });

  it('forgets a removed entry', async () => {
    await cache.setItem('UserDetails', user(1));
    await cache.removeItem('UserDetails');
    expect(await cache.getItem('UserDetails')).toBeNull();
  });
});
