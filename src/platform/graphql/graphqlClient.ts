import { print } from 'graphql/language/printer';

import { BackendConfig } from '../../config/config';
import { postDocument } from './postDocument';
import { sendRequest, type Send } from './sendRequest';
import type { GraphqlService } from './types';

/**
 * The GraphQL client, sending the signed-in account's access token, and a signed-in Facebook
 * person's token beside it. AppSync with user-pool authorisation needs no more than a POST with
 * it: the AWS API client (about 390 KB of the signed-in first load) is not needed.
 */
export function graphqlClient(
  accessToken: () => Promise<string>,
  facebookToken: () => Promise<string | null>,
): GraphqlService {
  const endpoint = { url: BackendConfig.aws_appsync_graphqlEndpoint, accessToken, facebookToken };
  const send: Send = (document, variables) => postDocument(endpoint, print(document), variables);
  return { request: (document, variables) => sendRequest(send, document, variables) };
}
