import {
  DeleteItemCommand,
  GetItemCommand,
  PutItemCommand,
  QueryCommand,
  ScanCommand,
  UpdateItemCommand,
  type AttributeValue,
  type DynamoDBClient,
} from '@aws-sdk/client-dynamodb';
import { fromTypedMap, type TypedItem } from './dynamoValues';

type Expression = {
  expression: string;
  expressionNames?: Record<string, string>;
  expressionValues?: TypedItem;
};

/** A resolver's request to a DynamoDB data source, in AppSync's form. */
export type DynamoRequest = {
  operation:
    'GetItem' | 'PutItem' | 'UpdateItem' | 'DeleteItem' | 'Query' | 'Scan' | 'TransactWriteItems';
  transactItems?: (DynamoRequest & { table: string })[];
  key?: TypedItem;
  attributeValues?: TypedItem;
  condition?: Expression;
  update?: Expression;
  query?: Expression;
  filter?: Expression;
  index?: string;
  limit?: number;
  nextToken?: string;
  scanIndexForward?: boolean;
};

/** What AppSync puts in `ctx.result` and `ctx.error` after a data source call. */
export type DataSourceAnswer = { result: unknown; error?: { type: string; message: string } };

// The members of each request form that the resolvers use; anything else is a fault of the test.
const members: Record<DynamoRequest['operation'], string[]> = {
  GetItem: ['key'],
  PutItem: ['key', 'attributeValues', 'condition'],
  UpdateItem: ['key', 'update', 'condition'],
  DeleteItem: ['key', 'condition'],
  Query: ['index', 'query', 'filter', 'limit', 'nextToken', 'scanIndexForward'],
  Scan: ['index', 'filter', 'limit', 'nextToken'],
  TransactWriteItems: ['transactItems'],
};

const dynamoItem = (item: TypedItem) => item as Record<string, AttributeValue>;
const plainItem = (item: Record<string, AttributeValue> | undefined) =>
  item ? fromTypedMap(item as TypedItem) : null;

/** AppSync's continuation: the last key read, opaque to the client. */
const tokenOf = (key: Record<string, AttributeValue> | undefined) =>
  key ? Buffer.from(JSON.stringify(key)).toString('base64url') : null;
const keyOf = (token: string) =>
  JSON.parse(Buffer.from(token, 'base64url').toString()) as Record<string, AttributeValue>;

class Refused extends Error {}

/**
 * The placeholders of a request's expressions, merged as AppSync sends them. An empty map is
 * refused as DynamoDB refuses one; how AppSync would pass an empty part of a fuller map on is not
 * known, so any empty part counts.
 */
function placeholders(request: DynamoRequest) {
  const parts = [request.condition, request.update, request.query, request.filter];
  const names: Record<string, string> = {};
  const values: TypedItem = {};
  for (const part of parts) {
    if (!part) continue;
    for (const [map, merged, label] of [
      [part.expressionNames, names, 'ExpressionAttributeNames'],
      [part.expressionValues, values, 'ExpressionAttributeValues'],
    ] as const) {
      if (map === undefined) continue;
      if (Object.keys(map).length === 0) throw new Refused(`${label} must not be empty`);
      for (const [key, value] of Object.entries(map)) {
        const known = (merged as Record<string, unknown>)[key];
        if (known !== undefined && JSON.stringify(known) !== JSON.stringify(value)) {
          throw new Refused(`${key} stands for two things in one request`);
        }
        (merged as Record<string, unknown>)[key] = value;
      }
    }
  }
  return {
    ExpressionAttributeNames: Object.keys(names).length > 0 ? names : undefined,
    ExpressionAttributeValues: Object.keys(values).length > 0 ? dynamoItem(values) : undefined,
  };
}

/**
 * A DynamoDB data source in front of a DynamoDB API (dynalite in the tests): each request of
 * AppSync's form becomes the API call AppSync makes, and the answer comes back in AppSync's form.
 * dynalite has no transactions: a small step of ours makes `TransactWriteItems` all or nothing,
 * sending each of its writes (key, condition and update) to the API, which checks them.
 * Every request the API refuses as invalid is kept in `refusals`.
 */
export function createDynamoDataSource(client: DynamoDBClient) {
  const refusals: string[] = [];

  const send = async (table: string, request: DynamoRequest) => {
    const unknown = Object.keys(request).filter(
      (member) => member !== 'operation' && member !== 'table',
    );
    const allowed = members[request.operation];
    if (!allowed) throw new Error(`no such operation ${request.operation}`);
    const extra = unknown.filter((member) => !allowed.includes(member));
    if (extra.length > 0) throw new Error(`${request.operation} with ${extra.join(', ')}`);
    const common = { TableName: table, ...placeholders(request) };
    const key = request.key && dynamoItem(request.key);
    switch (request.operation) {
      case 'GetItem': {
        const answer = await client.send(new GetItemCommand({ TableName: table, Key: key }));
        return plainItem(answer.Item);
      }
      case 'PutItem': {
        const item = dynamoItem({ ...request.attributeValues, ...request.key });
        await client.send(
          new PutItemCommand({
            ...common,
            Item: item,
            ConditionExpression: request.condition?.expression,
          }),
        );
        return plainItem(item);
      }
      case 'UpdateItem': {
        const answer = await client.send(
          new UpdateItemCommand({
            ...common,
            Key: key,
            UpdateExpression: request.update?.expression,
            ConditionExpression: request.condition?.expression,
            ReturnValues: 'ALL_NEW',
          }),
        );
        return plainItem(answer.Attributes);
      }
      case 'DeleteItem': {
        const answer = await client.send(
          new DeleteItemCommand({
            ...common,
            Key: key,
            ConditionExpression: request.condition?.expression,
            ReturnValues: 'ALL_OLD',
          }),
        );
        return plainItem(answer.Attributes);
      }
      case 'Query':
      case 'Scan': {
        const page = {
          ...common,
          IndexName: request.index,
          FilterExpression: request.filter?.expression,
          Limit: request.limit,
          ExclusiveStartKey: request.nextToken ? keyOf(request.nextToken) : undefined,
        };
        const answer = await client.send(
          request.operation === 'Query'
            ? new QueryCommand({
                ...page,
                KeyConditionExpression: request.query?.expression,
                ScanIndexForward: request.scanIndexForward,
              })
            : new ScanCommand(page),
        );
        return {
          items: (answer.Items ?? []).map(plainItem),
          nextToken: tokenOf(answer.LastEvaluatedKey),
          scannedCount: answer.ScannedCount,
        };
      }
      case 'TransactWriteItems':
        return transact(request.transactItems ?? []);
    }
  };

  /** All of the writes or none: each is sent in turn, and those done are undone on a failure. */
  const transact = async (writes: (DynamoRequest & { table: string })[]) => {
    if (writes.length < 1 || writes.length > 100) {
      throw new Refused('a transaction holds 1 to 100 writes');
    }
    const targets = writes.map((write) => `${write.table}/${JSON.stringify(write.key)}`);
    if (new Set(targets).size !== targets.length) {
      throw new Refused('Transaction request cannot include multiple operations on one item');
    }
    const before = await Promise.all(
      writes.map(({ table, key }) =>
        client.send(new GetItemCommand({ TableName: table, Key: key && dynamoItem(key) })),
      ),
    );
    let done = 0;
    try {
      for (const write of writes) {
        if (!['PutItem', 'UpdateItem', 'DeleteItem'].includes(write.operation)) {
          throw new Error(`a transaction with ${write.operation}`);
        }
        await send(write.table, write);
        done += 1;
      }
    } catch (error) {
      await Promise.all(
        writes.slice(0, done).map(({ table, key }, i) => {
          const old = before[i].Item;
          if (old) return client.send(new PutItemCommand({ TableName: table, Item: old }));
          return client.send(
            new DeleteItemCommand({ TableName: table, Key: key && dynamoItem(key) }),
          );
        }),
      );
      if (error instanceof Error && error.name === 'ConditionalCheckFailedException') {
        throw new TransactionCanceled(
          writes.map((_, i) => (i === done ? 'ConditionalCheckFailed' : 'None')),
        );
      }
      throw error;
    }
    return {
      keys: writes.map((write) => fromTypedMap(write.key ?? {})),
      cancellationReasons: null,
    };
  };

  return {
    refusals,
    async invoke(table: string, request: DynamoRequest): Promise<DataSourceAnswer> {
      try {
        return { result: await send(table, request) };
      } catch (error) {
        if (error instanceof TransactionCanceled) {
          return {
            result: { keys: null, cancellationReasons: error.reasons.map((type) => ({ type })) },
            error: {
              type: 'DynamoDB:TransactionCanceledException',
              message:
                'Transaction cancelled, please refer cancellation reasons for specific reasons',
            },
          };
        }
        if (!(error instanceof Error)) throw error;
        if (error.name === 'ConditionalCheckFailedException') {
          return {
            result: null,
            error: {
              type: 'DynamoDB:ConditionalCheckFailedException',
              message: `${error.message} (Service: DynamoDb, Status Code: 400)`,
            },
          };
        }
        if (error instanceof Refused || error.name === 'ValidationException') {
          refusals.push(`${request.operation} on ${table}: ${error.message}`);
          return {
            result: null,
            error: { type: 'DynamoDB:ValidationException', message: error.message },
          };
        }
        throw error;
      }
    },
  };
}

class TransactionCanceled extends Error {
  constructor(readonly reasons: string[]) {
    super('transaction cancelled');
  }
}
