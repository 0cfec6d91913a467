import { Amplify } from 'aws-amplify';
import { parseAmplifyConfig } from 'aws-amplify/utils';
import type { Deployment } from '../../src/config/deployment';
import { loadDeployment } from '../settings';

/**
 * Configures aws-amplify for a deployment as the app does. With `endpoints` (a local stack) both
 * Cognito endpoints are set: with only one, the client sends the other half of its calls to AWS.
 */
export function configureAmplifyFor(
  backend: Deployment['backend'],
  endpoints?: { userPool: string; identityPool: string },
): void {
  const config = parseAmplifyConfig(backend);
  const cognito = config.Auth?.Cognito;
  if (!cognito?.userPoolId || !cognito.userPoolClientId || !cognito.identityPoolId) {
    throw new Error('The deployment lacks a user pool or an identity pool');
  }
  Amplify.configure({
    ...config,
    Auth: {
      ...config.Auth,
      Cognito: {
        ...cognito,
        userPoolId: cognito.userPoolId,
        userPoolClientId: cognito.userPoolClientId,
        identityPoolId: cognito.identityPoolId,
        // The deployment's identity pool has no unauthenticated identities to ask for.
        allowGuestAccess: false,
        ...(endpoints && {
          userPoolEndpoint: endpoints.userPool,
          identityPoolEndpoint: endpoints.identityPool,
        }),
      },
    },
  });
}

/** Configures aws-amplify as the app does, with both Cognito endpoints on the given local stack. */
export function configureAmplify(origin: string): void {
  configureAmplifyFor(loadDeployment().backend, {
    userPool: `${origin}/cognito-idp`,
    identityPool: `${origin}/cognito-identity`,
  });
}
