export type AwsAnswer = { status: number; errorType: string | null; body: Record<string, unknown> };

/** One raw call of the AWS JSON protocol, for what aws-amplify would never send. */
export async function callAws(
  url: string,
  target: string,
  body: unknown,
  init: { rawBody?: string; method?: string } = {},
): Promise<AwsAnswer> {
  const response = await fetch(url, {
    method: init.method ?? 'POST',
    headers: { 'content-type': 'application/x-amz-json-1.1', 'x-amz-target': target },
    body: init.method === 'GET' ? undefined : (init.rawBody ?? JSON.stringify(body)),
  });
  const text = await response.text();
  return {
    status: response.status,
    errorType: response.headers.get('x-amzn-errortype'),
    body: text ? (JSON.parse(text) as Record<string, unknown>) : {},
  };
}

/** A user-pool call of the test stack's own client. */
export function callUserPool(
  stack: { origin: string; settings: { userPoolClientId: string } },
  operation: string,
  body: Record<string, unknown>,
): Promise<AwsAnswer> {
  return callAws(`${stack.origin}/cognito-idp`, `AWSCognitoIdentityProviderService.${operation}`, {
    ClientId: stack.settings.userPoolClientId,
    ...body,
  });
}
