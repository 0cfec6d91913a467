/*
 * Checks when postDocument sends a request again, and what it reports when it gives up. A mock
 * replaces the global fetch, so a test scripts the reply to each attempt and then counts the
 * calls. The resend kind decides the outcome: a read is repeated freely, a change only if it did
 * not leave, and a keyed create may find its own lost first send. The last group runs the deadline
 * on fake time.
 */
import { failureKind } from './failureKind';
import { GraphqlError, mayHaveBeenMade, StoredBefore } from './GraphqlError';
import { requestTimeoutMs } from './deadline';
import { postDocument, type Resend } from './postDocument';

const fetchMock = jest.fn();
/**
 * Resolves at once, so the back-off (200 to 300 ms after the first attempt, 400 to 500 ms after
 * the second) costs a test no time, and its calls count the retries.
 */
const pause = jest.fn(async () => undefined);
const endpoint = {
  url: 'http://stack.test/graphql',
  accessToken: jest.fn(async () => 'access-token'),
  pause,
};
const query = 'query listRecipes { listRecipes(limit: 6) { items { id } } }';
const answer = { data: { listRecipes: { items: [] } } };
const read = (variables?: unknown) => postDocument(endpoint, { query, variables, resend: 'read' });
const sent = (resend: Resend) => postDocument(endpoint, { query, variables: {}, resend });

/**
 * Without a body the text is not JSON: response.json() rejects and postDocument treats the answer
 * as null, so only the status is left to report.
 */
const reply = (status: number, body?: unknown) =>
  new Response(body === undefined ? 'no body' : JSON.stringify(body), { status });
// A request that went out and whose answer never came back.
const lostAnswer = () => Promise.reject(new TypeError('Failed to fetch'));
// What Node's fetch gives when nothing listens: the request never left.
const refused = () =>
  Promise.reject(Object.assign(new TypeError('fetch failed'), { cause: { code: 'ECONNREFUSED' } }));
const duplicate = {
  data: { createRating: null },
  errors: [{ errorType: 'DynamoDB:ConditionalCheckFailedException', message: 'conditional' }],
};

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations, which the token and pause mocks need.
  // fetchMock is reset as well, so that replies a test queued and did not use cannot reach the
  // next one.
  fetchMock.mockReset();
  global.fetch = fetchMock;
});

describe('postDocument', () => {
  it('posts the text and variables with the raw access token, and gives back the answer', async () => {
    fetchMock.mockResolvedValueOnce(reply(200, answer));
    await expect(read({ find: 'x' })).resolves.toEqual(answer);
    expect(fetchMock).toHaveBeenCalledWith('http://stack.test/graphql', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'access-token' },
      body: JSON.stringify({ query, variables: { find: 'x' } }),
      signal: expect.any(AbortSignal),
    });
  });

  it('sends a signed-in Facebook person’s token beside the access token, and none without one', async () => {
    // Builds a new Response for each call, because a body can be read only once.
    fetchMock.mockImplementation(async () => reply(200, answer));
    for (const facebookToken of ['facebook-token', null]) {
      const withFacebook = { ...endpoint, facebookToken: async () => facebookToken };
      await postDocument(withFacebook, { query, variables: {}, resend: 'read' });
    }
    const headers = fetchMock.mock.calls.map(([, init]) => (init as RequestInit).headers);
    expect(headers).toEqual([
      {
        'Content-Type': 'application/json',
        Authorization: 'access-token',
        'X-Facebook-Access-Token': 'facebook-token',
      },
      { 'Content-Type': 'application/json', Authorization: 'access-token' },
    ]);
  });

  it.each([
    ['a throttled answer', () => reply(429)],
    ['a server fault', () => reply(503)],
    ['a failed network', lostAnswer],
  ])('tries a read again after %s, three attempts in all', async (_, failure) => {
    // Two failures use up attempts 1 and 2, so the good reply comes on attempt 3, the last one
    // allowed; two pauses lie between them.
    fetchMock.mockImplementationOnce(failure).mockImplementationOnce(failure);
    fetchMock.mockResolvedValueOnce(reply(200, answer));
    await expect(read()).resolves.toEqual(answer);
    expect(fetchMock).toHaveBeenCalledTimes(3);
    expect(pause).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a network that stays down', lostAnswer, 'Network error'],
    ['a server that stays down', () => reply(502), 'Request failed with status code 502'],
  ])('gives up on a read after three attempts with %s', async (_, failure, message) => {
    fetchMock.mockImplementation(failure);
    // toThrow compares the message here, not the class. The lost answer throws on attempt 3, while
    // the 502 is handed back by the loop and becomes an error because it has no JSON body.
    await expect(read()).rejects.toThrow(new GraphqlError([{ message }]));
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });

  it('names a network that stays down as the app tells "no connection" from a refusal', async () => {
    fetchMock.mockImplementation(lostAnswer);
    expect(failureKind(await read().catch((e: unknown) => e))).toBe('network');
  });

  it('gives back a refusal that carries GraphQL errors, and sends it once', async () => {
    const refusal = { errors: [{ errorType: 'UnauthorizedException', message: 'Unauthorized' }] };
    // 401 is not among the retried statuses, and the errors array makes postDocument return the
    // body although response.ok is false.
    fetchMock.mockResolvedValueOnce(reply(401, refusal));
    await expect(read()).resolves.toEqual(refusal);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('sends nothing while nobody is signed in', async () => {
    endpoint.accessToken.mockRejectedValueOnce(new Error('No account is signed in'));
    await expect(read()).rejects.toThrow('No account is signed in');
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('postDocument sending a change', () => {
  it.each([
    ['its answer was lost', lostAnswer],
    ['the server failed on it', () => reply(503)],
  ])('sends it once when %s, and says it may have been made', async (_, failure) => {
    // Either way the backend may have acted: a lost answer has no ECONNREFUSED cause, and a status
    // of 500 or more can follow a change already made.
    fetchMock.mockImplementation(failure);
    const error = await sent('change').catch((e: unknown) => e);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(mayHaveBeenMade(error)).toBe(true);
  });

  it('sends it again when the connection was refused, since it never left', async () => {
    fetchMock.mockImplementationOnce(refused).mockResolvedValueOnce(reply(200, answer));
    await expect(sent('change')).resolves.toEqual(answer);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('says a change refused every time was not made', async () => {
    // No attempt counts as having reached the backend, so after the third the failure is a plain
    // network error with nothing left in doubt.
    fetchMock.mockImplementation(refused);
    const error = await sent('change').catch((e: unknown) => e);
    expect(fetchMock).toHaveBeenCalledTimes(3);
    expect(failureKind(error)).toBe('network');
    expect(mayHaveBeenMade(error)).toBe(false);
  });

  it('takes the duplicate refusal of a keyed create it repeated as the lost first send', async () => {
    // The lost answer marks the request as possibly received, so the duplicate refusal on attempt
    // 2 is read as proof that attempt 1 stored the record.
    fetchMock.mockImplementationOnce(lostAnswer).mockResolvedValueOnce(reply(200, duplicate));
    await expect(sent('keyed create')).rejects.toBeInstanceOf(StoredBefore);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    // The repeat must carry the same id, or the backend would store a second record instead of
    // refusing it.
    expect(fetchMock.mock.calls[1][1].body).toBe(fetchMock.mock.calls[0][1].body);
  });

  // In both rows no earlier attempt can have stored the record, so the id was taken by something
  // else and the caller gets the refusal.
  it.each([
    ['was the first send', [() => reply(200, duplicate)]],
    ['followed a refused connection', [refused, () => reply(200, duplicate)]],
  ])('gives back a duplicate refusal that %s as the refusal it is', async (_, replies) => {
    for (const next of replies) fetchMock.mockImplementationOnce(next);
    await expect(sent('keyed create')).resolves.toEqual(duplicate);
  });
});

describe('postDocument with a backend that never answers', () => {
  beforeEach(() => {
    // Must come before postDocument is called, since its deadline takes setTimeout at that moment.
    jest.useFakeTimers();
    // A fetch that waits for ever, until its signal aborts it, as fetch does.
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
        ),
    );
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a read', 'read', false],
    ['a change', 'change', true],
  ] as const)('fails %s as a network failure after the timeout', async (_, resend, unconfirmed) => {
    // The catch is attached before time moves, so the rejection is already handled when the
    // deadline passes.
    const failure = sent(resend).catch((e: unknown) => e);
    // At 14,999 ms the single fetch is still waiting; the next millisecond reaches 15,000 and
    // aborts it. The async form also lets the token steps before the fetch run.
    await jest.advanceTimersByTimeAsync(requestTimeoutMs - 1);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    const error = await failure;
    expect(failureKind(error)).toBe('network');
    expect(mayHaveBeenMade(error)).toBe(unconfirmed);
  });

  it('stops waiting for a body that never comes', async () => {
    // This reply ignores the abort signal, so only the race against the clock can end the wait for
    // json().
    fetchMock.mockResolvedValueOnce({ status: 200, ok: true, json: () => new Promise(() => {}) });
    const failure = sent('read').catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(requestTimeoutMs);
    expect(failureKind(await failure)).toBe('network');
  });
});
