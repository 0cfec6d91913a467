import { BatchWriteItemCommand, type DynamoDBClient } from '@aws-sdk/client-dynamodb';
import { models, type ModelName } from '../../../server/graphql/models';
import { createRecords } from '../../../server/graphql/records';
import type { Store } from '../../../server/store/openStore';
import { modelConfigs } from '../../lib/resolverPlan';
import { storedRecord } from '../../resolvers/mutations';
import { template } from '../synthTemplate';
import { toTypedMap } from './dynamoValues';

/** A record type's table in dynalite, which names each table by its logical id in the template. */
export const tableId = (model: ModelName) =>
  Object.keys(template.toJSON().Resources as object).find(
    (id) => id.startsWith(`${model}Table`) && !/[a-z]/.test(id.slice(`${model}Table`.length)),
  ) as string;

const storedFields = (model: ModelName) => [
  'id',
  ...Object.keys(modelConfigs[model].fields),
  ...Object.keys(modelConfigs[model].links),
];

/**
 * A local store's records of a type written into dynalite as the create resolver stores them,
 * their creation times in the store's order (a list's order is its insertion order there).
 */
export async function copyStackRecords(store: Store, dynamo: DynamoDBClient, model: ModelName) {
  const rows = createRecords(store).list(models[model], {
    where: { sql: '1', params: [] },
    limit: Number.MAX_SAFE_INTEGER - 1,
    direction: 'ASC',
  }).items;
  const start = Date.parse('2026-01-01T00:00:00Z');
  const stored = rows.map((row, at) => {
    const fields = Object.fromEntries(storedFields(model).map((field) => [field, row[field]]));
    const { id, ...rest } = fields;
    return storedRecord(modelConfigs[model], rest, String(id), new Date(start + at).toISOString());
  });
  const table = tableId(model);
  for (let at = 0; at < stored.length; at += 25) {
    const writes = stored.slice(at, at + 25).map((item) => ({
      PutRequest: { Item: toTypedMap(item) as never },
    }));
    const result = await dynamo.send(
      new BatchWriteItemCommand({ RequestItems: { [table]: writes } }),
    );
    if (Object.keys(result.UnprocessedItems ?? {}).length > 0) {
      throw new Error('dynalite left writes unprocessed');
    }
  }
  return stored.length;
}
