/*
 * Checks how the local stack's origin is worked out from where the app runs, and how addresses
 * from the deployment file are then moved to that origin. Both tables feed plain strings to pure
 * functions, so no browser, phone or server takes part. The origin used in the second table is one
 * that the first table expects.
 */
import { rewriteAddress, stackOrigin, type Surroundings } from './stackAddress';

const localStack = 'http://127.0.0.1:4100';

describe('stackOrigin', () => {
  it.each<[string, Surroundings, string]>([
    [
      'a web export served by the stack',
      {
        platform: 'web',
        dev: false,
        pageOrigin: 'http://192.168.1.20:4100',
        pageHostname: '192.168.1.20',
      },
      'http://192.168.1.20:4100',
    ],
    [
      'the web dev server',
      {
        platform: 'web',
        dev: true,
        pageOrigin: 'http://localhost:8081',
        pageHostname: 'localhost',
      },
      'http://localhost:4100',
    ],
    [
      'the web dev server on an IPv6 host',
      { platform: 'web', dev: true, pageOrigin: 'http://[::1]:8081', pageHostname: '::1' },
      'http://[::1]:4100',
    ],
    [
      'a phone on the LAN in development',
      { platform: 'native', dev: true, devServerHostUri: '192.168.1.20:8081' },
      'http://192.168.1.20:4100',
    ],
    [
      'a phone whose dev server address has a path',
      { platform: 'native', dev: true, devServerHostUri: 'laptop.local:8081/--/' },
      'http://laptop.local:4100',
    ],
    [
      'a phone release build',
      { platform: 'native', dev: false, devServerHostUri: null },
      localStack,
    ],
    ['a phone without a dev server host', { platform: 'native', dev: true }, localStack],
  ])('%s', (_, where, expected) => {
    expect(stackOrigin(localStack, where)).toBe(expected);
  });
});

describe('rewriteAddress', () => {
  const origin = 'http://192.168.1.20:4100';

  it.each([
    ['http://127.0.0.1:4100/graphql', 'http://192.168.1.20:4100/graphql'],
    ['http://127.0.0.1:4100', origin],
    [
      'http://127.0.0.1:4100/media/placeholder.jpg',
      'http://192.168.1.20:4100/media/placeholder.jpg',
    ],
    // Another port that merely starts with the same digits is another server.
    ['http://127.0.0.1:41000/graphql', 'http://127.0.0.1:41000/graphql'],
    ['https://graph.facebook.com', 'https://graph.facebook.com'],
  ])('%s -> %s', (address, expected) => {
    // A match swaps the prefix and keeps the rest, so `/graphql` survives. With port 41000 the
    // character after `4100` is `0`, not `/`, so the address stays.
    expect(rewriteAddress(address, localStack, origin)).toBe(expected);
  });
});
