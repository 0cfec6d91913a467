import { GraphqlError } from './GraphqlError';
import type { Answer } from './sendRequest';

/**
 * What a POST needs: the endpoint, the access token of the signed-in account, the Facebook
 * token of a person signed in with Facebook, and a clock.
 */
export type Endpoint = {
  url: string;
  accessToken: () => Promise<string>;
  facebookToken?: () => Promise<string | null>;
  /** Waits between attempts; a test passes one that does not. */
  pause?: (ms: number) => Promise<void>;
};

// As the AWS client does: up to three attempts when the network fails, the service is throttled
// or has a server-side fault, with a jittered back-off between them.
const attempts = 3;
const retriedStatuses = new Set([429, 500, 502, 503, 504]);
const backoff = (attempt: number) => 2 ** attempt * 100 + Math.random() * 100;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// The backend's proof of a Facebook sign-in: never logged, never written to a record.
const facebookTokenHeader = 'X-Facebook-Access-Token';

async function post(endpoint: Endpoint, body: string, headers: Record<string, string>) {
  for (let attempt = 1; ; attempt += 1) {
    try {
      const response = await fetch(endpoint.url, {
        method: 'POST',
        headers,
        body,
      });
      if (!retriedStatuses.has(response.status) || attempt === attempts) return response;
    } catch {
      // Named as the AWS client names it, so the app can tell "no connection" from a refusal.
      if (attempt === attempts) {
        throw new GraphqlError([{ message: 'Network error', errorType: 'NetworkError' }]);
      }
    }
    await (endpoint.pause ?? wait)(backoff(attempt));
  }
}

/**
 * Sends one GraphQL text with the signed-in account's token and gives back the answer as the
 * backend sent it. A refusal without a GraphQL body, or a network that fails three times,
 * throws a GraphqlError; nothing is sent while nobody is signed in.
 */
export async function postDocument<Result>(
  endpoint: Endpoint,
  query: string,
  variables: unknown,
): Promise<Answer<Result>> {
  // AppSync with user-pool authorisation takes the raw access token, no scheme.
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Authorization: await endpoint.accessToken(),
  };
  const facebookToken = await endpoint.facebookToken?.();
  if (facebookToken) headers[facebookTokenHeader] = facebookToken;
  const response = await post(endpoint, JSON.stringify({ query, variables }), headers);
  const answer: Answer<Result> | null = await response.json().catch(() => null);
  if (answer && (response.ok || Array.isArray(answer.errors))) return answer;
  throw new GraphqlError([{ message: `Request failed with status code ${response.status}` }]);
}
