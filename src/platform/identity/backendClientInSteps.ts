/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a step keeps the module in this chunk yet runs it only when the step does */
import { inSteps } from '../codeChunks/inSteps';
import type * as BackendClient from './backendClient';

// The modules `backendClient` imports, run a few at a time, leaves first, so that running them
// ahead never holds the page for long. A library runs through a module of ours that imports it:
// `require` of a package would take its CommonJS build, a second copy beside the one imported.
const steps = [
  () => require('./libraries/amplifyUtils'),
  () => require('./libraries/amplifyCore'),
  () => require('./federation'),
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
