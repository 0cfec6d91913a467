// Read units of one recipe search over dynalite (which counts them as DynamoDB does), at each
// catalogue size given (default 10,000 and 100,000 recipes of the stack's synthetic kind):
//   npm run bench:search -- [count ...]
// The search reads its slim index whole; the reference is the same filter over the whole table,
// which any complete answer without the index costs, and the one 1 MB page the app once read.
import { ScanCommand, type DynamoDBClient } from '@aws-sdk/client-dynamodb';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { graphqlMigrations } from '../../server/graphql';
import { fillSynthetic } from '../../server/seed/fillSynthetic';
import { openStore } from '../../server/store/openStore';
import { createHandler } from '../lambda/searchRecipes/index.mjs';
import { modelConfigs } from '../lib/resolverPlan';
import { copyStackRecords, tableId } from '../test/appsync/copyStackRecords';
import type { CfnTemplate } from '../test/appsync/cfnTemplate';
import { startLocalDynamo } from '../test/appsync/localDynamo';
import { template } from '../test/synthTemplate';

const filter = {
  expression: 'contains(#f, :f)',
  expressionNames: { '#f': 'nameFolded' },
  expressionValues: { ':f': { S: 'chicken' } },
};

/** A client that asks DynamoDB for the read units of each scan and adds them up. */
function counted(client: DynamoDBClient) {
  const totals = { units: 0, calls: 0 };
  const send = async (command: ScanCommand) => {
    command.input.ReturnConsumedCapacity = 'TOTAL';
    const answer = await client.send(command);
    totals.units += answer.ConsumedCapacity?.CapacityUnits ?? 0;
    totals.calls += 1;
    return answer;
  };
  return { client: { send } as unknown as DynamoDBClient, totals };
}

async function measure(count: number) {
  const dir = mkdtempSync(path.join(tmpdir(), 'kolvana-search-cost-'));
  const store = openStore(dir, [graphqlMigrations]);
  // Retries for dynalite's dropped connections under a long load; read units count answers only.
  const dynamo = await startLocalDynamo(template.toJSON() as CfnTemplate, { maxAttempts: 5 });
  try {
    fillSynthetic(store, count);
    await copyStackRecords(store, dynamo.client, 'Recipe');
    const table = tableId('Recipe');

    const search = counted(dynamo.client);
    const handler = createHandler({ client: search.client, table });
    const index = modelConfigs.Recipe.search?.index;
    const found = await handler({ index, filter, limit: 1000, nextToken: null, whole: false });

    const whole = counted(dynamo.client);
    let start: ScanCommand['input']['ExclusiveStartKey'];
    let firstPage = 0;
    do {
      const page = await whole.client.send(
        new ScanCommand({
          TableName: table,
          FilterExpression: filter.expression,
          ExpressionAttributeNames: filter.expressionNames,
          ExpressionAttributeValues: filter.expressionValues,
          ExclusiveStartKey: start,
        }),
      );
      firstPage ||= page.ConsumedCapacity?.CapacityUnits ?? 0;
      start = page.LastEvaluatedKey;
    } while (start);

    const units = (n: number) => n.toFixed(1).padStart(9);
    console.log(
      `${count.toLocaleString('en').padStart(9)} recipes | search (index) ${units(
        search.totals.units,
      )} RRU in ${search.totals.calls} calls, ` +
        `${found.items.length} on its first page | whole table ${units(whole.totals.units)} RRU ` +
        `(${(whole.totals.units / search.totals.units).toFixed(1)}x) | one 1 MB page ${units(
          firstPage,
        )} RRU`,
    );
  } finally {
    await dynamo.close();
    store.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main() {
  const counts = process.argv.slice(2).map(Number);
  for (const count of counts.length > 0 ? counts : [10_000, 100_000]) await measure(count);
}

void main();
