/*
 * Runs the picture upload route against a whole test stack over HTTP. The setup hook starts the
 * stack, makes an admin account and signs in both that admin and the shared guest; the tokens it
 * leaves behind are what the upload helper sends. One test follows a picture from upload to
 * download, a table of refusals checks one status each, and the last test asks for files outside
 * the picture folder.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { callUserPool } from '../identity/callAws';
import { startTestStack, type TestStack } from '../identity/startTestStack';
import { maxPictureBytes } from './pictureType';

const jpeg = readFileSync(path.join(__dirname, '../media/placeholder.jpg'));
const png = readFileSync(path.join(__dirname, '../media/ads/banner.png'));

let stack: TestStack;
const tokens = { admin: '', guest: '' };

async function accessToken(username: string, password: string): Promise<string> {
  const { body } = await callUserPool(stack, 'InitiateAuth', {
    AuthFlow: 'USER_PASSWORD_AUTH',
    AuthParameters: { USERNAME: username, PASSWORD: password },
  });
  return (body.AuthenticationResult as { AccessToken: string }).AccessToken;
}

before(async () => {
  stack = await startTestStack();
  // The account has to exist before the sign-in below. Its 'admin' group is what the upload route
  // looks for; the guest signs in just as well but gets 403.
  stack.identity.ensureAccount(
    'pictures.admin@example.com',
    'Admin-Secret-1',
    {
      email: 'pictures.admin@example.com',
      name: 'Admin',
    },
    ['admin'],
  );
  tokens.admin = await accessToken('pictures.admin@example.com', 'Admin-Secret-1');
  tokens.guest = await accessToken(stack.settings.guestUsername, stack.settings.guestPassword);
});
after(() => stack.close());

/**
 * The default token is read at each call, so it is the one the setup hook stored. A falsy token
 * leaves the authorization header out altogether.
 */
const upload = (body: Uint8Array, type: string, token = tokens.admin, target = '/media/uploads') =>
  fetch(`${stack.origin}${target}`, {
    method: 'POST',
    headers: { 'content-type': type, ...(token ? { authorization: token } : {}) },
    body: new Uint8Array(body),
  });

describe('picture uploads', () => {
  it('stores an admin’s picture under a name of its bytes and serves it', async () => {
    const first = await upload(jpeg, 'image/jpeg');
    assert.equal(first.status, 201);
    const { path: served } = (await first.json()) as { path: string };
    assert.match(served, /^\/media\/uploads\/[0-9a-f]{32}\.jpg$/);
    // The name is a hash of the bytes, so sending the same picture twice must answer the same
    // path.
    const again = (await (await upload(jpeg, 'image/jpeg')).json()) as { path: string };
    assert.equal(again.path, served);
    const other = (await (await upload(png, 'image/png')).json()) as { path: string };
    assert.match(other.path, /\.png$/);

    const response = await fetch(`${stack.origin}${served}`);
    assert.equal(response.headers.get('content-type'), 'image/jpeg');
    assert.deepEqual(Buffer.from(await response.arrayBuffer()), jpeg);
  });

  // Each request is wrapped in a function because this table is built before the setup hook has
  // run and filled in the tokens. The SVG fails on its declared type, while the two other 415
  // cases declare an accepted type and fail on their bytes. The oversized body repeats the JPEG up
  // to 10485761 bytes, one over the limit, so only its size is wrong.
  const refused: [what: string, send: () => Promise<Response>, status: number][] = [
    ['without a token', () => upload(jpeg, 'image/jpeg', ''), 401],
    ['from the shared guest account', () => upload(jpeg, 'image/jpeg', tokens.guest), 403],
    ['of a type that is no picture', () => upload(Buffer.from('<svg/>'), 'image/svg+xml'), 415],
    ['whose bytes are not the type it claims', () => upload(jpeg, 'image/png'), 415],
    ['of text sent as a picture', () => upload(Buffer.from('hello'), 'image/jpeg'), 415],
    [
      'over the size limit',
      () => upload(Buffer.alloc(maxPictureBytes + 1, jpeg), 'image/jpeg'),
      413,
    ],
    [
      'under a name of its own',
      () => upload(jpeg, 'image/jpeg', tokens.admin, '/media/uploads/a.jpg'),
      405,
    ],
  ];
  for (const [what, send, status] of refused) {
    it(`refuses an upload ${what}`, async () => {
      assert.equal((await send()).status, status);
    });
  }

  it('serves nothing outside its folder, such as the signing key beside it', async () => {
    // The slash is sent as %2F because fetch would resolve a plain ../ itself, and the stack would
    // never see it.
    for (const target of ['..%2Fidentity-signing-key.pem', '%2E%2E%2Fstack.sqlite']) {
      const response = await fetch(`${stack.origin}/media/uploads/${target}`);
      assert.equal(response.status, 404, target);
    }
  });
});
