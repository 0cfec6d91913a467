import { Amplify } from 'aws-amplify';
import { cognitoUserPoolsTokenProvider } from 'aws-amplify/auth/cognito';
import { defaultStorage, parseAmplifyConfig } from 'aws-amplify/utils';

import { BackendConfig, stackAddresses } from '../../config/config';
import { facebookCredentialsProvider, setIdentityPool } from './federation';

/** Hands the backend record to the identity and GraphQL clients. */
export function configureBackend(): void {
  const config = parseAmplifyConfig({ ...BackendConfig });
  const cognito = config.Auth?.Cognito;
  if (!config.Auth || !cognito) throw new Error('The backend record names no user pool');
  const { userPoolEndpoint, identityPoolEndpoint } = stackAddresses;
  // Both or neither: with one alone, the other half of the calls would still go to AWS.
  if (!userPoolEndpoint !== !identityPoolEndpoint) {
    throw new Error('The Cognito endpoints come as a pair: set both user and identity pool');
  }
  if (userPoolEndpoint && identityPoolEndpoint) {
    Object.assign(cognito, { userPoolEndpoint, identityPoolEndpoint });
  }
  setIdentityPool({
    identityPoolId: BackendConfig.aws_cognito_identity_pool_id,
    endpoint: identityPoolEndpoint,
  });
  // With providers of our own the client no longer wires the token provider itself.
  cognitoUserPoolsTokenProvider.setAuthConfig(config.Auth);
  cognitoUserPoolsTokenProvider.setKeyValueStorage(defaultStorage);
  Amplify.configure(config, {
    Auth: {
      tokenProvider: cognitoUserPoolsTokenProvider,
      credentialsProvider: facebookCredentialsProvider,
    },
  });
}
