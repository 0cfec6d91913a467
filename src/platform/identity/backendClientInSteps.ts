/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a step keeps the module in this chunk yet runs it only when the step does */
import { inSteps } from '../codeChunks/inSteps';
import type * as BackendClient from './backendClient';

// The modules `backendClient` imports, run a few at a time, leaves first, so that running them
// ahead never holds the page for long. A library runs through a module of ours that imports it:
// `require` of a package would take its CommonJS build, a second copy beside the one imported.
// Files inside a library come before it, to keep each step short.
const steps = [
  () => require('@aws-amplify/core/dist/esm/Signer/Signer.mjs'),
  () => require('@aws-amplify/core/dist/esm/Reachability/Reachability.mjs'),
  () => require('@aws-amplify/core/dist/esm/context/selectSsrKeyValueStorage.mjs'),
  () => require('@aws-amplify/core/dist/esm/providers/pinpoint/apis/record.mjs'),
  () => require('@aws-amplify/core/dist/esm/ServiceWorker/ServiceWorker.mjs'),
  () => require('./libraries/amplifyUtils'),
  () => require('./libraries/amplifyCore'),
  () => require('./federation'),
  () => require('@aws-amplify/auth/dist/esm/providers/cognito/tokenProvider/cacheTokens.mjs'),
  () => require('@aws-amplify/auth/dist/esm/client/utils/passkey/getPasskey.mjs'),
  () => require('@aws-amplify/auth/dist/esm/client/flows/userAuth/handleWebAuthnSignInResult.mjs'),
  () => require('@aws-amplify/auth/dist/esm/providers/cognito/apis/signIn.mjs'),
  () => require('./libraries/amplifyAuth'),
  () => require('./identity'),
  () => require('./configureBackend'),
  () => require('../graphql/graphqlClient'),
];

/** The AWS client's code, entry of its own chunk, run in steps. */
export const backendClientInSteps = inSteps(
  steps,
  () => require('./backendClient') as typeof BackendClient,
);
