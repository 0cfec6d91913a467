import type { TypedDocumentNode } from '@graphql-typed-document-node/core';

export type { TypedDocumentNode };

export type GraphqlService = {
  /**
   * Sends one document with the signed-in account's token; resolves with the answer's `data`,
   * typed by the document. An answer with errors, or with no data, rejects with a GraphqlError.
   */
  request<Result, Variables>(
    document: TypedDocumentNode<Result, Variables>,
    variables?: Variables,
  ): Promise<Result>;
};
