import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { DeploymentExtra } from './deployment';
import { rewriteAddress, stackOrigin, type Surroundings } from './stackAddress';

// app.config.ts checks the deployment file; with a broken one the record holds blanks, which
// nothing shows, since RootApp then shows the problems in place of the app.
const extra = Constants.expoConfig?.extra as DeploymentExtra;
const { deployment } = extra;

/** Every bad setting of the deployment file, each naming its setting. */
export const deploymentProblems: readonly string[] = extra.deploymentProblems;

function surroundings(): Surroundings {
  const location = typeof window !== 'undefined' ? window.location : undefined;
  return {
    platform: Platform.OS === 'web' ? 'web' : 'native',
    dev: __DEV__,
    pageOrigin: location?.origin,
    pageHostname: location?.hostname,
    devServerHostUri: Constants.expoConfig?.hostUri ?? null,
  };
}

const localStack = deployment.localStack;
const origin = localStack ? stackOrigin(localStack, surroundings()) : null;
const resolve = (address: string): string =>
  localStack && origin ? rewriteAddress(address, localStack, origin) : address;

/** The record handed whole to the backend client. */
export const BackendConfig: Readonly<typeof deployment.backend> = Object.freeze({
  ...deployment.backend,
  aws_appsync_graphqlEndpoint: resolve(deployment.backend.aws_appsync_graphqlEndpoint),
});

export const FacebookConfig = Object.freeze({
  config: Object.freeze({
    application_id: deployment.facebook.application_id,
    permissions: Object.freeze([...deployment.facebook.permissions]),
  }),
});

export const AppConfig: Readonly<typeof deployment.app> = Object.freeze({ ...deployment.app });

export const placeholderImageUrl = resolve(deployment.placeholderImageUrl);
export const guestAccountUsername = deployment.guestAccountUsername;
export const guestAccountPassword = deployment.guestAccountPassword;
export const brandTitle = deployment.brandTitle;

/**
 * Addresses of the services outside AppSync; the Cognito endpoints are null on AWS itself, and
 * the house ads and push stand-in wherever the deployment names none.
 */
export const stackAddresses = Object.freeze({
  userPoolEndpoint: deployment.endpoints ? resolve(deployment.endpoints.userPool) : null,
  identityPoolEndpoint: deployment.endpoints ? resolve(deployment.endpoints.identityPool) : null,
  facebookDialogUrl: resolve(deployment.facebook.dialogUrl),
  facebookGraphUrl: resolve(deployment.facebook.graphUrl),
  houseAdsUrl: deployment.houseAds ? resolve(deployment.houseAds) : null,
  pushStandInUrl: deployment.pushStandIn ? resolve(deployment.pushStandIn) : null,
});
