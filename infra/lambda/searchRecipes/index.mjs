// A filtered list of recipes, complete at any size: the `listRecipes` resolver hands over a
// filter that the slim search index can test (names, cooking time, pot size). One page of a scan
// stops at 1 MB before its filter; this reads the whole index, in parallel segments, and answers
// the matches in creation order, as the local stack does, `limit` at a time. Records are read
// whole only when the selection asks for more than the index holds.
import { BatchGetItemCommand, DynamoDBClient, ScanCommand } from '@aws-sdk/client-dynamodb';

const segments = 8;
// DynamoDB's bound on the keys of one BatchGetItem.
const batchSize = 100;

/** A DynamoDB attribute value as plain JSON, as AppSync's resolvers see records. */
export function plainValue(value) {
  if ('S' in value) return value.S;
  if ('N' in value) return Number(value.N);
  if ('BOOL' in value) return value.BOOL;
  if ('NULL' in value) return null;
  if ('L' in value) return value.L.map(plainValue);
  if ('M' in value) return plainItem(value.M);
  if ('SS' in value) return [...value.SS];
  if ('NS' in value) return value.NS.map(Number);
  throw new Error(`No plain form for ${Object.keys(value).join()}`);
}

export const plainItem = (item) =>
  Object.fromEntries(Object.entries(item).map(([key, value]) => [key, plainValue(value)]));

// Creation order, and the id between records written in the same millisecond.
const before = (a, b) => a.createdAt < b.createdAt || (a.createdAt === b.createdAt && a.id < b.id);
const byCreation = (a, b) => (before(a, b) ? -1 : before(b, a) ? 1 : 0);

const tokenOf = (item) =>
  Buffer.from(JSON.stringify([item.createdAt, item.id])).toString('base64url');

function afterToken(token) {
  if (!token) return () => true;
  let mark;
  try {
    const [createdAt, id] = JSON.parse(Buffer.from(token, 'base64url').toString());
    mark = { createdAt: String(createdAt), id: String(id) };
  } catch {
    throw new Error('Invalid nextToken');
  }
  return (item) => before(mark, item);
}

/** The handler over a DynamoDB client and the table's name (RECIPE_TABLE in the environment). */
export function createHandler({ client, table }) {
  const scanSegment = async (event, segment, keep) => {
    let start;
    do {
      const page = await client.send(
        new ScanCommand({
          TableName: table,
          IndexName: event.index,
          Segment: segment,
          TotalSegments: segments,
          FilterExpression: event.filter.expression,
          ExpressionAttributeNames: event.filter.expressionNames,
          ExpressionAttributeValues: event.filter.expressionValues,
          ExclusiveStartKey: start,
        }),
      );
      (page.Items ?? []).forEach((item) => keep(plainItem(item)));
      start = page.LastEvaluatedKey;
    } while (start);
  };

  const wholeRecords = async (ids) => {
    const found = new Map();
    for (let at = 0; at < ids.length; at += batchSize) {
      let keys = ids.slice(at, at + batchSize).map((id) => ({ id: { S: id } }));
      for (let attempt = 0; keys.length > 0; attempt += 1) {
        if (attempt > 0) await new Promise((resolve) => setTimeout(resolve, 50 * 2 ** attempt));
        const answer = await client.send(
          new BatchGetItemCommand({ RequestItems: { [table]: { Keys: keys } } }),
        );
        (answer.Responses?.[table] ?? []).forEach((item) => {
          const record = plainItem(item);
          found.set(record.id, record);
        });
        keys = answer.UnprocessedKeys?.[table]?.Keys ?? [];
        if (attempt > 8 && keys.length > 0) throw new Error('DynamoDB kept keys unprocessed');
      }
    }
    // A record deleted since the scan is left out.
    return ids.map((id) => found.get(id)).filter(Boolean);
  };

  return async function handler(event) {
    const wanted = afterToken(event.nextToken);
    const limit = event.limit;
    let matches = [];
    // Only the first `limit` + 1 matches matter: the one beyond tells that more follow.
    const keep = (item) => {
      if (!wanted(item)) return;
      matches.push(item);
      if (matches.length > 4 * (limit + 1)) matches = matches.sort(byCreation).slice(0, limit + 1);
    };
    await Promise.all(
      Array.from({ length: segments }, (_, segment) => scanSegment(event, segment, keep)),
    );
    matches.sort(byCreation);
    const page = matches.slice(0, limit);
    const more = matches.length > limit;
    const items = event.whole ? await wholeRecords(page.map((item) => item.id)) : page;
    return { items, nextToken: more ? tokenOf(page[page.length - 1]) : null };
  };
}

export const handler = createHandler({
  client: new DynamoDBClient({}),
  table: process.env.RECIPE_TABLE,
});
