import { failureKind } from '../../presentation/failureKind';
import { GraphqlError } from './GraphqlError';
import { postDocument } from './postDocument';

const fetchMock = jest.fn();
const pause = jest.fn(async () => undefined);
const endpoint = {
  url: 'http://stack.test/graphql',
  accessToken: jest.fn(async () => 'access-token'),
  pause,
};
const query = 'query listRecipes { listRecipes(limit: 6) { items { id } } }';
const answer = { data: { listRecipes: { items: [] } } };

const reply = (status: number, body?: unknown) =>
  new Response(body === undefined ? 'no body' : JSON.stringify(body), { status });

beforeEach(() => {
  jest.clearAllMocks();
  global.fetch = fetchMock;
});

describe('postDocument', () => {
  it('posts the text and variables with the raw access token, and gives back the answer', async () => {
    fetchMock.mockResolvedValueOnce(reply(200, answer));
    await expect(postDocument(endpoint, query, { find: 'x' })).resolves.toEqual(answer);
    expect(fetchMock).toHaveBeenCalledWith('http://stack.test/graphql', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'access-token' },
      body: JSON.stringify({ query, variables: { find: 'x' } }),
    });
  });

  it('sends a signed-in Facebook person’s token beside the access token, and none without one', async () => {
    fetchMock.mockImplementation(async () => reply(200, answer));
    for (const facebookToken of ['facebook-token', null]) {
      await postDocument({ ...endpoint, facebookToken: async () => facebookToken }, query, {});
    }
    const sent = fetchMock.mock.calls.map(([, init]) => (init as RequestInit).headers);
    expect(sent).toEqual([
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
    ['a failed network', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('tries again after %s, three attempts in all', async (_, failure) => {
    fetchMock.mockImplementationOnce(failure).mockImplementationOnce(failure);
    fetchMock.mockResolvedValueOnce(reply(200, answer));
    await expect(postDocument(endpoint, query, undefined)).resolves.toEqual(answer);
    expect(fetchMock).toHaveBeenCalledTimes(3);
    expect(pause).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a network that stays down', () => Promise.reject(new TypeError('x')), 'Network error'],
    ['a server that stays down', () => reply(502), 'Request failed with status code 502'],
  ])('gives up after three attempts with %s', async (_, failure, message) => {
    fetchMock.mockImplementation(failure);
    await expect(postDocument(endpoint, query, undefined)).rejects.toThrow(
      new GraphqlError([{ message }]),
    );
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });

  it('names a network that stays down as the app tells "no connection" from a refusal', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    const failure = await postDocument(endpoint, query, undefined).catch((e: unknown) => e);
    expect(failureKind(failure)).toBe('network');
  });

  it('gives back a refusal that carries GraphQL errors, and sends it once', async () => {
    const refusal = { errors: [{ errorType: 'UnauthorizedException', message: 'Unauthorized' }] };
    fetchMock.mockResolvedValueOnce(reply(401, refusal));
    await expect(postDocument(endpoint, query, undefined)).resolves.toEqual(refusal);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('sends nothing while nobody is signed in', async () => {
    endpoint.accessToken.mockRejectedValueOnce(new Error('No account is signed in'));
    await expect(postDocument(endpoint, query, undefined)).rejects.toThrow(
      'No account is signed in',
    );
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
