import { buildSchema } from 'graphql';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { bindResolvers } from './resolvers';

export const schemaFile = path.join(__dirname, 'schema.graphql');

/** The committed SDL with the stack's resolvers on it, built once per process. */
export const schema = buildSchema(readFileSync(schemaFile, 'utf8'));
bindResolvers(schema);
