import { print } from 'graphql/language/printer';

import { BackendConfig } from '../../app/config';
import { identity } from '../identity';
import { postDocument } from './postDocument';
import { sendRequest, type Send } from './sendRequest';
import type { GraphqlService } from './types';

export { GraphqlError } from './GraphqlError';
export type { TypedDocumentNode } from './types';

// AppSync with user-pool authorisation needs no more than a POST with the access token: the AWS
// API client (about 390 KB of the signed-in first load) is not needed for it.
const endpoint = {
  url: BackendConfig.aws_appsync_graphqlEndpoint,
  accessToken: () => identity.currentAccessToken(),
};

const send: Send = (document, variables) => postDocument(endpoint, print(document), variables);

export const graphql: GraphqlService = {
  request: (document, variables) => sendRequest(send, document, variables),
};
