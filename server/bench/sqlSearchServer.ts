// The floor for the app's search: the rows the stack answers `searchRecipes` with, read by one
// prepared SQLite statement (the same trigram index) and serialised with JSON.stringify, served
// over node:http. What the stack does beyond this (tokens, GraphQL, access rules, the worker hop)
// is what the benchmark weighs.
import Database from 'better-sqlite3';
import { createServer } from 'node:http';
import path from 'node:path';
import { foldText } from '../store/foldText';

const dataDir = process.env.BENCH_DATA;
if (!dataDir) throw new Error('BENCH_DATA must name the data folder');
const db = new Database(path.join(dataDir, 'stack.sqlite'), { readonly: true });

type Found = { id: string; name: string; cookingTime: string; potSize: string; urls: string };

const search = db.prepare<[string], Found>(
  `SELECT id, name, cookingTime, potSize,
     (SELECT json_group_array(url) FROM (SELECT url FROM gql_media m
        WHERE m.mediaRecipeId = r.id ORDER BY seq LIMIT 100)) AS urls
   FROM gql_recipe r
   WHERE seq IN (SELECT rowid FROM gql_recipe_name WHERE gql_recipe_name MATCH ?)
   ORDER BY seq LIMIT 1000`,
);

let origin = '';
const server = createServer((req, res) => {
  const chunks: Buffer[] = [];
  req.on('data', (chunk: Buffer) => chunks.push(chunk));
  req.on('end', () => {
    const { variables } = JSON.parse(Buffer.concat(chunks).toString()) as {
      variables: { find: string };
    };
    const phrase = `"${(foldText(variables.find) ?? '').replaceAll('"', '""')}"`;
    const items = search.all(phrase).map(({ urls, ...recipe }) => ({
      ...recipe,
      media: { items: (JSON.parse(urls) as string[]).map((url) => ({ url: origin + url })) },
    }));
    const text = JSON.stringify({ data: { listRecipes: { items } } });
    res.writeHead(200, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': Buffer.byteLength(text),
    });
    res.end(text);
  });
});
server.listen(0, '127.0.0.1', () => {
  const address = server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  console.log(`SQL search server listening on ${origin}`);
});
