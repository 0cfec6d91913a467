import { Amplify } from 'aws-amplify';
import { parseAmplifyConfig } from 'aws-amplify/utils';
import { loadDeployment } from '../settings';

/** Configures aws-amplify as the app does, with both Cognito endpoints on the given local stack. */
export function configureAmplify(origin: string): void {
  const config = parseAmplifyConfig(loadDeployment().backend);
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
        userPoolEndpoint: `${origin}/cognito-idp`,
        identityPoolEndpoint: `${origin}/cognito-identity`,
      },
    },
  });
}
