import { deadline, type Deadline, requestTimeoutMs } from './deadline';
import { GraphqlError, networkError, refusedAsDuplicate, StoredBefore } from './GraphqlError';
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

/**
 * What may be sent again after a failure: a read always; a change only when it never reached
 * the backend; a create under an id of the client's making also when its answer was lost, since
 * the backend refuses a repeat of it as a duplicate.
 */
export type Resend = 'read' | 'change' | 'keyed create';

export type Posted = { query: string; variables: unknown; resend: Resend };

// As the AWS client does: up to three attempts when the network fails, the service is throttled
// or has a server-side fault, with a jittered back-off between them.
const attempts = 3;
const retriedStatuses = new Set([429, 500, 502, 503, 504]);
const backoff = (attempt: number) => 2 ** attempt * 100 + Math.random() * 100;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The connection was refused, so nothing was sent (Node names it; browsers cannot tell). */
function neverSent(thrown: unknown): boolean {
  const cause = (thrown as { cause?: { code?: unknown } } | null)?.cause;
  return cause?.code === 'ECONNREFUSED';
}

type Reply = { response: Response; answer: Answer<unknown> | null; repeated: boolean };

async function post(
  endpoint: Endpoint,
  posted: Posted,
  credentials: Record<string, string>,
  clock: Deadline,
): Promise<Reply> {
  const body = JSON.stringify({ query: posted.query, variables: posted.variables });
  const { resend } = posted;
  // Whether an earlier attempt may have reached the backend.
  let reached = false;
  for (let attempt = 1; ; attempt += 1) {
    let unsent = false;
    try {
      const response = await fetch(endpoint.url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...credentials },
        body,
        signal: clock.signal,
      });
      const answer = await clock.race(response.json().catch(() => null));
      const retried = retriedStatuses.has(response.status) && resend !== 'change';
      if (!retried || attempt === attempts) return { response, answer, repeated: reached };
    } catch (thrown) {
      unsent = neverSent(thrown);
      if (attempt === attempts || clock.signal.aborted || (resend === 'change' && !unsent)) {
        throw noAnswer(clock, resend !== 'read' && (reached || !unsent));
      }
    }
    reached ||= !unsent;
    try {
      await clock.race((endpoint.pause ?? wait)(backoff(attempt)));
    } catch {
      throw noAnswer(clock, resend !== 'read' && reached);
    }
  }
}

const noAnswer = (clock: Deadline, unconfirmed: boolean) =>
  networkError(clock.signal.aborted ? 'No answer in time' : 'Network error', unconfirmed);

/**
 * Sends one GraphQL text with the signed-in account's token and gives back the answer as the
 * backend sent it. A refusal without a GraphQL body, a network that fails three times, or no
 * answer within the timeout throws a GraphqlError; nothing is sent while nobody is signed in.
 * A keyed create whose repeat is refused as a duplicate throws StoredBefore: the lost first
 * send stored it.
 */
export async function postDocument<Result>(
  endpoint: Endpoint,
  posted: Posted,
): Promise<Answer<Result>> {
  const clock = deadline(requestTimeoutMs);
  try {
    const token = await clock.race(endpoint.accessToken()).catch((thrown: unknown) => {
      throw clock.signal.aborted ? noAnswer(clock, false) : thrown;
    });
    // AppSync with user-pool authorisation takes the raw access token, no scheme; the backend's
    // proof of a Facebook sign-in rides beside it, never logged, never written to a record.
    const credentials: Record<string, string> = { Authorization: token };
    const facebookToken = await endpoint.facebookToken?.();
    if (facebookToken) credentials['X-Facebook-Access-Token'] = facebookToken;
    const { response, answer, repeated } = await post(endpoint, posted, credentials, clock);
    const errors = (answer as { errors?: { errorType?: unknown }[] } | null)?.errors;
    if (repeated && posted.resend === 'keyed create' && refusedAsDuplicate(errors)) {
      throw new StoredBefore();
    }
    if (answer && (response.ok || Array.isArray(errors))) return answer as Answer<Result>;
    // A server fault may come after the change was made.
    const unconfirmed = posted.resend !== 'read' && response.status >= 500;
    const message = `Request failed with status code ${response.status}`;
    throw new GraphqlError([{ message }], { unconfirmed });
  } finally {
    clock.clear();
  }
}
