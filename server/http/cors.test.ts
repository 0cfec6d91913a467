import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestStack, type TestStack } from '../identity/startTestStack';

let stack: TestStack;
before(async () => {
  stack = await startTestStack();
});
after(() => stack.close());

// What a browser page asks before the AWS client's first Cognito or AppSync call.
const requestedHeaders = [
  'authorization',
  'content-type',
  'x-amz-target',
  'x-amz-user-agent',
  'amz-sdk-request',
  'amz-sdk-invocation-id',
];

const listed = (value: string | null) =>
  (value ?? '').split(',').map((item) => item.trim().toLowerCase());

describe('browser preflight', () => {
  for (const path of ['/cognito-idp', '/graphql']) {
    it(`allows the AWS client's headers on ${path}`, async () => {
      const response = await fetch(`${stack.origin}${path}`, {
        method: 'OPTIONS',
        headers: {
          origin: 'http://localhost:8081',
          'access-control-request-method': 'POST',
          'access-control-request-headers': requestedHeaders.join(', '),
        },
      });
      assert.ok(response.ok, `status ${response.status}`);
      assert.ok(
        ['*', 'http://localhost:8081'].includes(
          response.headers.get('access-control-allow-origin') ?? '',
        ),
      );
      assert.ok(listed(response.headers.get('access-control-allow-methods')).includes('post'));
      const allowed = listed(response.headers.get('access-control-allow-headers'));
      assert.deepEqual(
        requestedHeaders.filter((header) => !allowed.includes(header)),
        [],
      );
    });
  }

  it('lets the page read the error type of a refused Cognito call', async () => {
    const response = await fetch(`${stack.origin}/cognito-idp`, {
      method: 'POST',
      headers: {
        origin: 'http://localhost:8081',
        'content-type': 'application/x-amz-json-1.1',
        'x-amz-target': 'AWSCognitoIdentityProviderService.GetUser',
      },
      body: JSON.stringify({ AccessToken: 'x' }),
    });
    assert.equal(response.status, 400);
    assert.ok(response.headers.get('access-control-allow-origin'));
    assert.ok(
      listed(response.headers.get('access-control-expose-headers')).includes('x-amzn-errortype'),
    );
  });
});
