import {
  createHash,
  createPrivateKey,
  createPublicKey,
  generateKeyPairSync,
  sign,
  verify,
  type JsonWebKey,
  type KeyObject,
} from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export type JwtClaims = Record<string, unknown>;

export type SigningKey = {
  /** The public half as a JWKS document. */
  jwks: { keys: JsonWebKey[] };
  sign(claims: JwtClaims): string;
  /** The claims of a token this key signed, or null for anything else (expiry is the caller's check). */
  verify(token: string): JwtClaims | null;
};

const keyFile = 'identity-signing-key.pem';

// Clients send the same token with every call; its signature need be checked only once.
const verifiedCacheSize = 1000;

/** The pool's RS256 key: made on first start, then read from the data folder so tokens outlive restarts. */
export function loadSigningKey(dataDir: string): SigningKey {
  const file = path.join(dataDir, keyFile);
  if (!existsSync(file)) {
    const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    const pem = privateKey.export({ type: 'pkcs8', format: 'pem' });
    // 'wx' refuses to overwrite a key another process wrote meanwhile.
    try {
      writeFileSync(file, pem, { mode: 0o600, flag: 'wx' });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
  }
  return signingKeyOf(createPrivateKey(readFileSync(file)));
}

function signingKeyOf(privateKey: KeyObject): SigningKey {
  const publicJwk = createPublicKey(privateKey).export({ format: 'jwk' });
  const kid = createHash('sha256')
    .update(JSON.stringify({ e: publicJwk.e, kty: publicJwk.kty, n: publicJwk.n }))
    .digest('base64url');
  const header = base64url(JSON.stringify({ kid, alg: 'RS256' }));
  const verified = new Map<string, JwtClaims>();
  return {
    jwks: { keys: [{ ...publicJwk, alg: 'RS256', kid, use: 'sig' }] },
    sign(claims) {
      const body = `${header}.${base64url(JSON.stringify(claims))}`;
      return `${body}.${sign('sha256', Buffer.from(body), privateKey).toString('base64url')}`;
    },
    verify(token) {
      const known = verified.get(token);
      if (known) return known;
      const parts = token.split('.');
      if (parts.length !== 3 || parts.some((p) => !/^[A-Za-z0-9_-]+$/.test(p))) return null;
      const [head, body, signature] = parts;
      const parsedHead = parseJson(head);
      if (parsedHead?.alg !== 'RS256' || parsedHead.kid !== kid) return null;
      const ok = verify(
        'sha256',
        Buffer.from(`${head}.${body}`),
        privateKey,
        Buffer.from(signature, 'base64url'),
      );
      const claims = ok ? parseJson(body) : null;
      if (claims) {
        if (verified.size >= verifiedCacheSize) verified.clear();
        verified.set(token, Object.freeze(claims));
      }
      return claims;
    },
  };
}

function base64url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url');
}

function parseJson(part: string): JwtClaims | null {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as JwtClaims)
      : null;
  } catch {
    return null;
  }
}
