/*
 * Checks how the Facebook adapter turns a dialog's answer into a login result and how it asks the
 * Graph address for a profile. AuthRequest and fetch are mocks, so each test sets the answer first
 * and then looks at the result or at what was asked.
 */
import { AuthRequest } from 'expo-auth-session';

import { facebook } from '.';

// The real adapter, not the stand-in every test gets.
jest.unmock('.');

// Jest lifts this call above the imports, so the AuthRequest imported here is already the mock;
// the rest of the module stays real.
jest.mock('expo-auth-session', () => ({
  ...jest.requireActual('expo-auth-session'),
  AuthRequest: jest.fn(),
  makeRedirectUri: () => 'kolvana://',
}));

const promptAsync = jest.fn();
// Each new AuthRequest yields an object with this one promptAsync, so a test can queue an answer
// before the adapter builds its request.
jest.mocked(AuthRequest).mockImplementation(() => ({ promptAsync }) as unknown as AuthRequest);

describe('facebook.logInWithReadPermissions', () => {
  // A fixed clock lets the expiry times be compared exactly.
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(1_000_000));

  it('asks the deployment dialog for a token with the permissions as scopes', async () => {
    promptAsync.mockResolvedValueOnce({ type: 'cancel' });
    await facebook.logInWithReadPermissions('100000000000001', ['public_profile', 'email']);
    expect(AuthRequest).toHaveBeenCalledWith(
      expect.objectContaining({
        clientId: '100000000000001',
        scopes: ['public_profile', 'email'],
        responseType: 'token',
        redirectUri: 'kolvana://',
      }),
    );
    expect(promptAsync).toHaveBeenCalledWith({
      authorizationEndpoint: 'http://127.0.0.1:4100/facebook/dialog/oauth',
    });
  });

  // Lifetimes arrive as text in seconds and expiries are in milliseconds: '5183944' adds
  // 5183944000, and a missing lifetime counts as one hour, 3600000.
  it.each([
    [
      'a token with its lifetime',
      { type: 'success', params: { access_token: 'EAAB', expires_in: '5183944' } },
      { type: 'success', token: 'EAAB', expires: 1_000_000 + 5_183_944_000 },
    ],
    [
      'a token without a lifetime, given the shortest',
      { type: 'success', params: { access_token: 'EAAB' } },
      { type: 'success', token: 'EAAB', expires: 1_000_000 + 3_600_000 },
    ],
    ['a cancelled dialog', { type: 'cancel' }, { type: 'cancel' }],
    ['a refusal', { type: 'error', params: { error: 'access_denied' } }, { type: 'error' }],
  ])('maps %s', async (_, answer, expected) => {
    // With authentication null, the token can only come from params.
    promptAsync.mockResolvedValueOnce({ authentication: null, ...answer });
    await expect(facebook.logInWithReadPermissions('1', ['email'])).resolves.toEqual(expected);
  });

  it('fails when a success carries no token', async () => {
    promptAsync.mockResolvedValueOnce({ type: 'success', params: {}, authentication: null });
    await expect(facebook.logInWithReadPermissions('1', ['email'])).rejects.toThrow(
      'Facebook gave no access token',
    );
  });
});

describe('facebook.me', () => {
  const fetchMock = jest.fn();
  beforeAll(() => {
    global.fetch = fetchMock;
  });

  it('asks the Graph address for me with the token and fields', async () => {
    fetchMock.mockResolvedValueOnce({ ok: true, json: async () => ({ id: '1', name: 'Ann' }) });
    await expect(facebook.me('EAAB x', 'id,name,email')).resolves.toEqual({ id: '1', name: 'Ann' });
    // The query is form-encoded: the token's space becomes + and the commas between fields become
    // %2C.
    expect(fetchMock).toHaveBeenCalledWith(
      'http://127.0.0.1:4100/facebook/me?access_token=EAAB+x&fields=id%2Cname%2Cemail',
    );
  });

  it('fails with the Graph API message', async () => {
    fetchMock.mockResolvedValueOnce({
      ok: false,
      status: 400,
      // The caller sees this message from the body, not the 400 status.
      json: async () => ({ error: { message: 'Invalid OAuth access token.' } }),
    });
    await expect(facebook.me('bad', 'id')).rejects.toThrow('Invalid OAuth access token.');
  });
});
