import { GraphQLError, Lexer, Source, TokenKind } from 'graphql';

/**
 * Bounds on a query text, checked by one flat pass of the lexer before anything parses it:
 * graphql-js parses and validates by recursion, and a text nesting a few thousand levels deep
 * overflows the stack. The app's documents hold under 400 tokens and nest about 10 levels deep.
 */
export const documentLimits = { maxTokens: 5000, maxNesting: 64 };

const opening = new Set<TokenKind>([TokenKind.BRACE_L, TokenKind.BRACKET_L, TokenKind.PAREN_L]);
const closing = new Set<TokenKind>([TokenKind.BRACE_R, TokenKind.BRACKET_R, TokenKind.PAREN_R]);

/** Why a query text is too large to parse, or null; a text that does not lex is the parser's to report. */
export function documentTooLarge(text: string): string | null {
  const lexer = new Lexer(new Source(text));
  let tokens = 0;
  let depth = 0;
  try {
    for (let token = lexer.advance(); token.kind !== TokenKind.EOF; token = lexer.advance()) {
      tokens += 1;
      if (tokens > documentLimits.maxTokens) {
        return `The query has more than ${documentLimits.maxTokens} tokens.`;
      }
      if (opening.has(token.kind)) depth += 1;
      else if (closing.has(token.kind)) depth -= 1;
      if (depth > documentLimits.maxNesting) {
        return `The query nests more than ${documentLimits.maxNesting} levels deep.`;
      }
    }
  } catch (error) {
    if (error instanceof GraphQLError) return null;
    throw error;
  }
  return null;
}
