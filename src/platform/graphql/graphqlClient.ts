import { print } from 'graphql/language/printer';

import { BackendConfig } from '../../config/config';
import { postDocument } from './postDocument';
import { sendRequest, type Send } from './sendRequest';
import type { GraphqlService } from './types';

/**
 * The GraphQL client, sending the signed-in account's access token. AppSync with user-pool
 * authorisation needs no more than a POST with it: the AWS API client (about 390 KB of the
 * signed-in first load) is not needed.
 */
export function graphqlClient(accessToken: () => Promise<string>): GraphqlService {
  const endpoint = { url: BackendConfig.aws_appsync_graphqlEndpoint, accessToken };
  const send: Send = (document, variables) => postDocument(endpoint, print(document), variables);
  return { request: (document, variables) => sendRequest(send, document, variables) };
}
