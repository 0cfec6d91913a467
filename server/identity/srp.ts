import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** The RFC 5054 3072-bit group's prime, the one Cognito's SRP clients use. */
export const N = BigInt(
  '0xFFFFFFFFFFFFFFFFC90FDAA22168C234C4C6628B80DC1CD129024E088A67CC74020BBEA63B139B22514A08798E3404DD' +
    'EF9519B3CD3A431B302B0A6DF25F14374FE1356D6D51C245E485B576625E7EC6F44C42E9A637ED6B0BFF5CB6F406B7ED' +
    'EE386BFB5A899FA5AE9F24117C4B1FE649286651ECE45B3DC2007CB8A163BF0598DA48361C55D39A69163FA8FD24CF5F' +
    '83655D23DCA3AD961C62F356208552BB9ED529077096966D670C354E4ABC9804F1746C08CA18217C32905E462E36CE3B' +
    'E39E772C180E86039B2783A2EC07A28FB5C55DF06F4C52C9DE2BCBF6955817183995497CEA956AE515D2261898FA0510' +
    '15728E5A8AAAC42DAD33170D04507A33A85521ABDF1CBA64ECFB850458DBEF0A8AEA71575D060C7DB3970F85A6E1E4C7' +
    'ABF5AE8CDB0933D71E8C94E04A25619DCEE3D2261AD2EE6BF12FFA06D98A0864D87602733EC86A64521F2B18177B200C' +
    'BBE117577A615D6C770988C0BAD946E208E24FA074E5AB3143DB5BFCE0FD108E4B82D120A93AD2CAFFFFFFFFFFFFFFFF',
);
const g = 2n;

/** Hex of a non-negative integer as the client pads it: even length, a leading 00 when the top bit is set. */
function padHex(value: bigint): string {
  let hex = value.toString(16);
  if (hex.length % 2) hex = '0' + hex;
  return /^[89a-f]/.test(hex) ? '00' + hex : hex;
}

function hashHex(hex: string): string {
  return createHash('sha256').update(Buffer.from(hex, 'hex')).digest('hex');
}

function hashText(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n;
  let b = ((base % modulus) + modulus) % modulus;
  let e = exponent;
  while (e > 0n) {
    if (e & 1n) result = (result * b) % modulus;
    b = (b * b) % modulus;
    e >>= 1n;
  }
  return result;
}

const k = BigInt('0x' + hashHex(padHex(N) + padHex(g)));

function privateKey(poolName: string, username: string, password: string, saltHex: string): bigint {
  const inner = hashText(`${poolName}${username}:${password}`);
  return BigInt('0x' + hashHex(saltHex + inner));
}

export type Verifier = { salt: string; verifier: string };

/** What the server keeps of a password: a random salt and g^x, from which the password cannot be read back. */
export function makeVerifier(poolName: string, username: string, password: string): Verifier {
  const salt = padHex(BigInt('0x' + randomBytes(16).toString('hex')));
  const x = privateKey(poolName, username, password, salt);
  return { salt, verifier: padHex(modPow(g, x, N)) };
}

/**
 * A salt and verifier for a user name that has no account, the same each time for one name and
 * secret, so that a sign-in of an unknown name looks like one of a known name until the proof.
 * The verifier is a keyed hash as long as N, not g^x: a known name's costs no exponentiation
 * either, and a sign-in must take as long whether its name exists or not.
 */
export function decoyVerifier(secret: Buffer, username: string): Verifier {
  const mac = (label: string) =>
    createHmac('sha256', secret).update(`${label}:${username}`).digest('hex');
  const salt = padHex(BigInt('0x' + mac('salt').slice(0, 32)));
  const blocks = Array.from({ length: 12 }, (_, i) => mac(`verifier${i}`)).join('');
  return { salt, verifier: padHex(BigInt('0x' + blocks) % N) };
}

/** Whether a password matches a stored verifier (for the plain password flow and idempotent set-up). */
export function passwordMatches(
  poolName: string,
  username: string,
  password: string,
  stored: Verifier,
): boolean {
  const x = privateKey(poolName, username, password, stored.salt);
  return padHex(modPow(g, x, N)) === stored.verifier;
}

export type ServerChallenge = { b: bigint; B: bigint };

/** The server's ephemeral pair for one sign-in: B = k·v + g^b. */
export function startChallenge(verifierHex: string): ServerChallenge {
  const v = BigInt('0x' + verifierHex);
  for (;;) {
    const b = BigInt('0x' + randomBytes(32).toString('hex'));
    const B = (k * v + modPow(g, b, N)) % N;
    if (B !== 0n) return { b, B };
  }
}

/** Parses the client's public value A; null when it is not usable (A mod N = 0 would let anyone in). */
export function parseClientPublic(hex: string): bigint | null {
  if (!/^[0-9a-fA-F]{1,1024}$/.test(hex)) return null;
  const A = BigInt('0x' + hex);
  return A % N === 0n ? null : A;
}

export type ProofInput = {
  poolName: string;
  username: string;
  verifier: string;
  A: bigint;
  challenge: ServerChallenge;
  secretBlock: Buffer;
  timestamp: string;
  signature: string;
};

/** Checks the client's PASSWORD_CLAIM_SIGNATURE, which only a holder of the password can make. */
export function proofMatches(input: ProofInput): boolean {
  const { A, challenge } = input;
  const u = BigInt('0x' + hashHex(padHex(A) + padHex(challenge.B)));
  if (u === 0n) return false;
  const v = BigInt('0x' + input.verifier);
  const S = modPow(A * modPow(v, u, N), challenge.b, N);
  const prk = createHmac('sha256', Buffer.from(padHex(u), 'hex'))
    .update(Buffer.from(padHex(S), 'hex'))
    .digest();
  const key = createHmac('sha256', prk)
    .update(Buffer.concat([Buffer.from('Caldera Derived Key', 'utf8'), Buffer.from([1])]))
    .digest()
    .subarray(0, 16);
  const expected = createHmac('sha256', key)
    .update(
      Buffer.concat([
        Buffer.from(input.poolName, 'utf8'),
        Buffer.from(input.username, 'utf8'),
        input.secretBlock,
        Buffer.from(input.timestamp, 'utf8'),
      ]),
    )
    .digest();
  const given = Buffer.from(input.signature, 'base64');
  return given.length === expected.length && timingSafeEqual(given, expected);
}
