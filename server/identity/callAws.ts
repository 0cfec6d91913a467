import { request } from 'node:http';

export type AwsAnswer = { status: number; errorType: string | null; body: Record<string, unknown> };

type CallOptions = {
  rawBody?: string;
  method?: string;
  /** The loopback address the call comes from, to stand for another client (127.0.0.2 …). */
  from?: string;
};

/** One raw call of the AWS JSON protocol, for what aws-amplify would never send. */
export function callAws(
  url: string,
  target: string,
  body: unknown,
  options: CallOptions = {},
): Promise<AwsAnswer> {
  const method = options.method ?? 'POST';
  const headers = { 'content-type': 'application/x-amz-json-1.1', 'x-amz-target': target };
  // A connection per call: a kept-alive one may be closed by the stack as it is reused.
  const init = { method, headers, localAddress: options.from, agent: false };
  return new Promise((resolve, reject) => {
    const req = request(url, init, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        const errorType = res.headers['x-amzn-errortype'];
        resolve({
          status: res.statusCode ?? 0,
          errorType: typeof errorType === 'string' ? errorType : null,
          body: text ? (JSON.parse(text) as Record<string, unknown>) : {},
        });
      });
    });
    req.on('error', reject);
    req.end(method === 'GET' ? undefined : (options.rawBody ?? JSON.stringify(body)));
  });
}

/** A user-pool call of the test stack's own client. */
export function callUserPool(
  stack: { origin: string; settings: { userPoolClientId: string } },
  operation: string,
  body: Record<string, unknown>,
  from?: string,
): Promise<AwsAnswer> {
  return callAws(
    `${stack.origin}/cognito-idp`,
    `AWSCognitoIdentityProviderService.${operation}`,
    { ClientId: stack.settings.userPoolClientId, ...body },
    { from },
  );
}
