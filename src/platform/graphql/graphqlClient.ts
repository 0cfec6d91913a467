import type { DocumentNode, OperationDefinitionNode } from 'graphql';
import { print } from 'graphql/language/printer';

import { BackendConfig } from '../../config/config';
import { postDocument, type Resend } from './postDocument';
import { sendRequest, type Send } from './sendRequest';
import type { GraphqlService } from './types';

/**
 * A query is a read. A create that carries its own `input.id` is keyed: the backend refuses a
 * second record under that id. Any other mutation is a change sent once.
 */
export function resendOf(document: DocumentNode, variables: unknown): Resend {
  const operation = document.definitions.find(
    (d): d is OperationDefinitionNode => d.kind === 'OperationDefinition',
  );
  if (operation?.operation !== 'mutation') return 'read';
  const [field] = operation.selectionSet.selections;
  const input = (variables as { input?: { id?: unknown } } | undefined)?.input;
  const create = field?.kind === 'Field' && field.name.value.startsWith('create');
  return create && typeof input?.id === 'string' ? 'keyed create' : 'change';
}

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
  const send: Send = (document, variables) =>
    postDocument(endpoint, {
      query: print(document),
      variables,
      resend: resendOf(document, variables),
    });
  return { request: (document, variables) => sendRequest(send, document, variables) };
}
