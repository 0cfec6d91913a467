import path from 'node:path';

/** The committed SDL file, for tools that build their own schema from it. */
export const schemaFile = path.join(__dirname, 'schema.graphql');
