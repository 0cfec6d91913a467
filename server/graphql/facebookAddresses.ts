import { sha256Hex } from '../identity/sha256Hex';
import { foldText } from '../store/foldText';

/** What the Graph API's `/me` tells of an access token: the address, and when the token ends. */
export type FacebookProfile = { email: string | null; expiresAt: number };

/** The request header that carries a signed-in Facebook person's access token. */
export const facebookTokenHeader = 'x-facebook-access-token';

const maxTokenLength = 512;
const maxEntries = 10_000;

/**
 * The folded address of the person behind a Facebook access token, or null for no token, an
 * unknown or expired one, or a profile without an address. Each token's profile is asked once
 * and kept until the token ends; the cache holds hashes, never the tokens.
 */
export function createFacebookAddresses(
  profileOf: (token: string) => FacebookProfile | null,
  now: () => number = Date.now,
) {
  const known = new Map<string, { email: string | null; expiresAt: number }>();
  return (token: string | undefined): string | null => {
    if (!token || token.length > maxTokenLength) return null;
    const key = sha256Hex(token);
    const cached = known.get(key);
    if (cached && cached.expiresAt > now()) return cached.email;
    known.delete(key);
    const profile = profileOf(token);
    if (!profile || profile.expiresAt <= now()) return null;
    if (known.size >= maxEntries) known.delete(known.keys().next().value as string);
    const entry = { email: foldText(profile.email), expiresAt: profile.expiresAt };
    known.set(key, entry);
    return entry.email;
  };
}
