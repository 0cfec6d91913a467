/**
 * The case folding of text searches, JavaScript's own full-Unicode lower-casing. It is an SQL
 * function of every store connection because the schema's triggers fold names as they are written.
 */
export const foldFunction = 'gql_fold';

export const foldText = (text: unknown): string | null =>
  typeof text === 'string' ? text.toLowerCase() : null;
