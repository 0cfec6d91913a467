import { buildSchema } from 'graphql';
import { readFileSync } from 'node:fs';
import { bindResolvers } from './resolvers';
import { schemaFile } from './schemaFile';

/** The committed SDL with the stack's resolvers on it, built once per process. */
export const schema = buildSchema(readFileSync(schemaFile, 'utf8'));
bindResolvers(schema);
