/*
 * Checks which Cognito endpoints reach Amplify.configure when the deployment names two, none or
 * one. The mocked config module holds a single stackAddresses object; each test overwrites its
 * fields before calling configureBackend, which reads them anew on each call, and then looks at
 * the configuration that Amplify.configure recorded.
 */
import { Amplify } from 'aws-amplify';

import local from '../../../deployment/local.json';
import { configureBackend } from './configureBackend';

jest.mock('aws-amplify', () => ({ Amplify: { configure: jest.fn() } }));
jest.mock('aws-amplify/auth/cognito', () => ({
  cognitoUserPoolsTokenProvider: { setAuthConfig: jest.fn(), setKeyValueStorage: jest.fn() },
}));
jest.mock('../../config/config', () => ({
  BackendConfig: jest.requireActual('../../../deployment/local.json').backend,
  stackAddresses: { userPoolEndpoint: null, identityPoolEndpoint: null },
}));

const { stackAddresses } = jest.requireMock<{
  stackAddresses: { userPoolEndpoint: string | null; identityPoolEndpoint: string | null };
}>('../../config/config');

const configured = () => jest.mocked(Amplify.configure).mock.calls.map(([config]) => config);

// configured() returns the calls recorded so far, so without this the second test would read the
// first test's configuration at index 0.
beforeEach(() => jest.mocked(Amplify.configure).mockClear());

describe('configureBackend', () => {
  it('points both Cognito clients at the local stack', () => {
    Object.assign(stackAddresses, {
      userPoolEndpoint: local.endpoints.userPool,
      identityPoolEndpoint: local.endpoints.identityPool,
    });
    configureBackend();
    expect(configured()).toEqual([
      expect.objectContaining({
        Auth: {
          Cognito: expect.objectContaining({
            userPoolId: local.backend.aws_user_pools_id,
            userPoolEndpoint: local.endpoints.userPool,
            identityPoolEndpoint: local.endpoints.identityPool,
          }),
        },
      }),
    ]);
  });

  it('leaves AWS its own endpoints when the deployment names none', () => {
    Object.assign(stackAddresses, { userPoolEndpoint: null, identityPoolEndpoint: null });
    configureBackend();
    const cognito = (configured()[0] as { Auth: { Cognito: object } }).Auth.Cognito;
    // With both addresses null the Object.assign onto the Cognito settings is skipped, so the keys
    // are absent rather than present with null.
    expect(cognito).not.toHaveProperty('userPoolEndpoint');
    expect(cognito).not.toHaveProperty('identityPoolEndpoint');
  });

  // One address and one null make the two negations differ (false !== true), and the throw comes
  // before Amplify.configure is reached.
  it.each([
    ['user pool', { userPoolEndpoint: local.endpoints.userPool, identityPoolEndpoint: null }],
    [
      'identity pool',
      { userPoolEndpoint: null, identityPoolEndpoint: local.endpoints.identityPool },
    ],
  ])('refuses to configure with the %s endpoint alone', (_, addresses) => {
    Object.assign(stackAddresses, addresses);
    expect(() => configureBackend()).toThrow('come as a pair');
    expect(Amplify.configure).not.toHaveBeenCalled();
  });
});
