import { GraphQLError, parse, validate, type DocumentNode } from 'graphql';
import { documentLimits, documentTooLarge } from './documentTooLarge';
import { schema } from './schema';

/** A parsed and validated document, or why not; `tooLarge` when it was refused unparsed. */
export type Parsed =
  { document: DocumentNode } | { errors: readonly GraphQLError[]; tooLarge?: true };

// The app sends the same few texts over and over; parsing and validating each once is enough.
const documentCacheSize = 200;
const cachedTextSize = 16 * 1024;

/** Parses and validates query texts against the schema, remembering the recent ones. */
export function documentCache(): (query: string) => Parsed {
  const documents = new Map<string, Parsed>();
  return (query) => {
    const cached = documents.get(query);
    if (cached) return cached;
    let parsed: Parsed;
    const tooLarge = documentTooLarge(query);
    if (tooLarge) {
      parsed = { errors: [new GraphQLError(tooLarge)], tooLarge: true };
    } else {
      try {
        const document = parse(query, { maxTokens: documentLimits.maxTokens });
        const errors = validate(schema, document);
        parsed = errors.length > 0 ? { errors } : { document };
      } catch (error) {
        if (!(error instanceof GraphQLError)) throw error;
        parsed = { errors: [error] };
      }
    }
    if (query.length <= cachedTextSize) {
      if (documents.size >= documentCacheSize)
        documents.delete(documents.keys().next().value ?? '');
      documents.set(query, parsed);
    }
    return parsed;
  };
}
