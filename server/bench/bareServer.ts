// A bare graphql-js server over node:http that answers recipe lists from memory: the floor that
// the stack's own overhead (auth, limits, SQLite, access rules) is measured against.
import Database from 'better-sqlite3';
import { buildSchema, graphql } from 'graphql';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { schemaFile } from '../graphql/schemaFile';

type Recipe = { id: string; name: string } & Record<string, unknown>;
type Media = { mediaRecipeId: string; url: string } & Record<string, unknown>;

const dataDir = process.env.BENCH_DATA;
if (!dataDir) throw new Error('BENCH_DATA must name the data folder');
/**
 * The database must already be filled: this process only reads it, and every row is in memory
 * before the first request.
 */
const db = new Database(path.join(dataDir, 'stack.sqlite'), { readonly: true });
const recipes = db.prepare('SELECT * FROM gql_recipe ORDER BY seq').all() as Recipe[];
/**
 * Media grouped by recipe id, in seq order, so a request needs one lookup per recipe instead of a
 * scan.
 */
const media = new Map<string, Media[]>();
for (const item of db.prepare('SELECT * FROM gql_media ORDER BY seq').all() as Media[]) {
  media.set(item.mediaRecipeId, [...(media.get(item.mediaRecipeId) ?? []), item]);
}
db.close();

const schema = buildSchema(readFileSync(schemaFile, 'utf8'));
/**
 * Filled in once the port is known. The resolver reads it per request, so media addresses carry
 * the final value.
 */
let origin = '';
const rootValue = {
  // Only the name filter and the limit are honoured. An absent or empty search text matches every
  // recipe, a missing limit means 100, and nextToken is null even when the slice cut items off.
  listRecipes: (args: { filter?: { name?: { contains?: string } }; limit?: number }) => {
    const find = args.filter?.name?.contains?.toLowerCase();
    const matching = find ? recipes.filter((r) => r.name.toLowerCase().includes(find)) : recipes;
    const items = matching.slice(0, args.limit ?? 100).map((recipe) => ({
      ...recipe,
      media: { items: (media.get(recipe.id) ?? []).map((m) => ({ ...m, url: origin + m.url })) },
    }));
    return { items, nextToken: null };
  },
};

const server = createServer((req, res) => {
  const chunks: Buffer[] = [];
  req.on('data', (chunk: Buffer) => chunks.push(chunk));
  req.on('end', () => {
    const { query, variables } = JSON.parse(Buffer.concat(chunks).toString()) as {
      query: string;
      variables?: Record<string, unknown>;
    };
    // GraphQL errors travel inside the result, so the status is 200 for them too.
    void graphql({ schema, source: query, variableValues: variables, rootValue }).then((result) => {
      const text = JSON.stringify(result);
      res.writeHead(200, {
        'Content-Type': 'application/json',
        'Content-Length': Buffer.byteLength(text),
      });
      res.end(text);
    });
  });
});
// The origin is set before it is printed, so a client that waits for this line gets complete media
// addresses.
server.listen(0, '127.0.0.1', () => {
  const address = server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  console.log(`Bare graphql-js server listening on ${origin}`);
});
