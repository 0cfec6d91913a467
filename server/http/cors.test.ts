/*
 * Checks which web pages may talk to a running stack, by sending the headers a browser would send
 * and reading the reply. The API routes must open to the app's dev server and to no stranger,
 * which shows in the CORS headers. The outbox and the Facebook dialog follow a stricter rule: even
 * the dev server gets a 403 there. One stack serves the whole run.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestStack, type TestStack } from '../identity/startTestStack';

let stack: TestStack;
before(async () => {
  stack = await startTestStack();
});
after(() => stack.close());

const devServer = 'http://localhost:8081';
/**
 * Also a loopback address, so a check that let in anything local would fail the tests below.
 */
const stranger = 'http://127.0.0.1:9999';

// What a browser page asks before the AWS client's first Cognito or AppSync call.
const requestedHeaders = [
  'authorization',
  'content-type',
  'x-amz-target',
  'x-amz-user-agent',
  'amz-sdk-request',
  'amz-sdk-invocation-id',
];

/**
 * A missing header gives a list holding one empty string, so the assertions fail on the absent
 * name instead of throwing on null.
 */
const listed = (value: string | null) =>
  (value ?? '').split(',').map((item) => item.trim().toLowerCase());

const preflight = (path: string, origin: string) =>
  fetch(`${stack.origin}${path}`, {
    method: 'OPTIONS',
    headers: {
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': requestedHeaders.join(', '),
    },
  });

describe('browser access', () => {
  const apiRoutes = [
    '/cognito-idp',
    '/cognito-identity',
    '/graphql',
    '/push/token',
    '/facebook/me',
  ];
  // The loop runs while tests are being registered, before the stack has started, so stack may
  // only be read inside the test bodies.
  for (const path of apiRoutes) {
    it(`lets the app's dev server call ${path}, and no other page`, async () => {
      const response = await preflight(path, devServer);
      assert.equal(response.status, 204);
      assert.equal(response.headers.get('access-control-allow-origin'), devServer);
      assert.ok(listed(response.headers.get('access-control-allow-methods')).includes('post'));
      const allowed = listed(response.headers.get('access-control-allow-headers'));
      // Comparing the leftovers with an empty list makes a failure print the names of the headers
      // that were not allowed.
      assert.deepEqual(
        requestedHeaders.filter((header) => !allowed.includes(header)),
        [],
      );
      const refused = await preflight(path, stranger);
      // The status of the refusal is left open, since a browser blocks the call once the allowed
      // origin is missing.
      assert.equal(refused.headers.get('access-control-allow-origin'), null);
      assert.equal(refused.headers.get('access-control-allow-headers'), null);
    });
  }

  it('lets the page read the error type of a refused Cognito call', async () => {
    const response = await fetch(`${stack.origin}/cognito-idp`, {
      method: 'POST',
      headers: {
        origin: devServer,
        'content-type': 'application/x-amz-json-1.1',
        'x-amz-target': 'AWSCognitoIdentityProviderService.GetUser',
      },
      body: JSON.stringify({ AccessToken: 'x' }),
    });
    assert.equal(response.status, 400);
    assert.equal(response.headers.get('access-control-allow-origin'), devServer);
    // A script on another origin can read only a few basic response headers unless the server
    // exposes more by name.
    assert.ok(
      listed(response.headers.get('access-control-expose-headers')).includes('x-amzn-errortype'),
    );
  });

  type PageCase = { label: string; headers: Record<string, string>; status: number };
  const pageCases: PageCase[] = [
    { label: 'a tool without a browser', headers: {}, status: 200 },
    {
      label: "the stack's own page",
      headers: { origin: 'OWN', 'sec-fetch-site': 'same-origin' },
      status: 200,
    },
    {
      label: 'a person opening it in the address bar',
      headers: { 'sec-fetch-site': 'none', 'sec-fetch-mode': 'navigate' },
      status: 200,
    },
    { label: "the app's dev server", headers: { origin: devServer }, status: 403 },
    { label: 'another loopback page', headers: { origin: stranger }, status: 403 },
    {
      label: 'a page of the same site without an origin (an image, a script)',
      headers: { 'sec-fetch-site': 'same-site', 'sec-fetch-mode': 'no-cors' },
      status: 403,
    },
  ];
  for (const c of pageCases) {
    it(`serves the outbox and the Facebook dialog to ${c.label}: ${c.status}`, async () => {
      const headers = { ...c.headers };
      // OWN stands in for the stack's address, which is unknown when the table is built. The
      // headers were copied first, so the shared case stays unchanged.
      if (headers.origin === 'OWN') headers.origin = stack.origin;
      const outbox = await fetch(`${stack.origin}/outbox?to=x%40example.com`, { headers });
      assert.equal(outbox.status, c.status);
      const dialog = await fetch(`${stack.origin}/facebook/v19.0/dialog/oauth`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
        body: new URLSearchParams({ client_id: 'unknown', action: 'cancel' }).toString(),
      });
      // Past the door, an unknown app id is the dialog's own 400.
      assert.equal(dialog.status, c.status === 200 ? 400 : 403);
    });
  }
});
