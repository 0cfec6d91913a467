export type GraphqlService = {
  /** Sends one document with the signed-in account's token; resolves with the answer's `data`. */
  request<T>(document: string, variables?: Record<string, unknown>): Promise<T>;
};
