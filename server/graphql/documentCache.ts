import { GraphQLError, parse, validate, type DocumentNode } from 'graphql';
import { schema } from './schema';

export type Parsed = { document: DocumentNode } | { errors: readonly GraphQLError[] };

// The app sends the same few texts over and over; parsing and validating each once is enough.
const documentCacheSize = 200;
const cachedTextSize = 16 * 1024;
const maxTokens = 5000;

/** Parses and validates query texts against the schema, remembering the recent ones. */
export function documentCache(): (query: string) => Parsed {
  const documents = new Map<string, Parsed>();
  return (query) => {
    const cached = documents.get(query);
    if (cached) return cached;
    let parsed: Parsed;
    try {
      const document = parse(query, { maxTokens });
      const errors = validate(schema, document);
      parsed = errors.length > 0 ? { errors } : { document };
    } catch (error) {
      if (!(error instanceof GraphQLError)) throw error;
      parsed = { errors: [error] };
    }
    if (query.length <= cachedTextSize) {
      if (documents.size >= documentCacheSize)
        documents.delete(documents.keys().next().value ?? '');
      documents.set(query, parsed);
    }
    return parsed;
  };
}
