/*
 * Runs AppSync-style DynamoDB requests against maps held in memory and answers in AppSync's result
 * or error form. A request enters through `execute`, and `run` merges its placeholders, parses its
 * expressions into functions and applies them to one table's rows. A transaction calls `run` again
 * for each of its writes and restores a snapshot when one throws. Failures travel as thrown values
 * until `execute` turns them into answers. All the work is synchronous, so no other request can
 * interleave with a half-done transaction.
 */
import { fromTypedMap, typeOf, type Typed, type TypedItem } from './dynamoValues';
import { parseCondition, parseUpdate, type Placeholders } from './expressions';

/**
 * Only the index keys vary by table; the table's own key is always a string attribute named `id`,
 * which `keyOf` enforces.
 */
export type TableShape = { indexes: Record<string, { partitionKey: string; sortKey: string }> };

type Expression = {
  expression: string;
  expressionNames?: Record<string, string>;
  expressionValues?: TypedItem;
};

/** A resolver's request to its DynamoDB data source, in AppSync's form. */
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

export type DynamoAnswer = { result: unknown } | { error: { type: string; message: string } };

const transactionCanceled = {
  type: 'DynamoDB:TransactionCanceledException',
  message: 'Transaction cancelled, please refer cancellation reasons for specific reasons',
};

/**
 * This object is itself thrown and later recognised by identity. Throwing a copy would make
 * `execute` report a ValidationException instead, and `transact` would no longer turn it into a
 * cancellation.
 */
const conditionFailed = {
  type: 'DynamoDB:ConditionalCheckFailedException',
  message: 'The conditional request failed (Service: DynamoDb, Status Code: 400)',
};

class ValidationError extends Error {}

/**
 * An in-memory stand-in for the tables: the operations, expressions and paging the resolvers
 * use, with DynamoDB's refusals of unused or undefined placeholders and of index keys that are
 * not strings. A scan visits items in key order, as unrelated to insertion as DynamoDB's.
 */
export function createDynamoStandIn(shapes: Record<string, TableShape>) {
  // Rows are keyed by the bare id string. `seq` is one counter across the tables, and a row keeps
  // the number of its first write until it is deleted.
  const tables = new Map<string, Map<string, { item: TypedItem; seq: number }>>();
  let seq = 0;
  const table = (name: string) => {
    if (!shapes[name]) throw new Error(`no table ${name}`);
    let rows = tables.get(name);
    if (!rows) tables.set(name, (rows = new Map()));
    return rows;
  };

  // The parts share one namespace, so when two define the same placeholder the later one in this
  // order wins.
  const placeholdersOf = (request: DynamoRequest): Placeholders => {
    const parts = [request.condition, request.update, request.query, request.filter];
    const names: Record<string, string> = {};
    const values: TypedItem = {};
    for (const part of parts) {
      Object.assign(names, part?.expressionNames ?? {});
      Object.assign(values, part?.expressionValues ?? {});
    }
    return { names, values };
  };

  const checkAllUsed = (placeholders: Placeholders, used: Set<string>) => {
    const unused = [...Object.keys(placeholders.names), ...Object.keys(placeholders.values)].filter(
      (p) => !used.has(p),
    );
    if (unused.length > 0) throw new ValidationError(`unused placeholders ${unused.join(', ')}`);
  };

  const keyOf = (key: TypedItem | undefined): string => {
    const id = key?.id;
    if (!id || !('S' in id)) throw new ValidationError('the key must be a string id');
    return id.S;
  };

  // An absent index attribute passes; only a present value of another type is refused. It runs
  // before the row is stored, so a refused write changes nothing.
  const checkIndexKeys = (name: string, item: TypedItem) => {
    for (const { partitionKey, sortKey } of Object.values(shapes[name].indexes)) {
      for (const attribute of [partitionKey, sortKey]) {
        const value = item[attribute];
        if (value && typeOf(value) !== 'S') {
          throw new ValidationError(`Type mismatch for Index Key ${attribute}`);
        }
      }
    }
  };

  const page = (
    rows: TypedItem[],
    request: DynamoRequest,
    filter: ((item: TypedItem) => boolean) | null,
  ) => {
    const start = request.nextToken
      ? Number(Buffer.from(request.nextToken, 'base64url').toString())
      : 0;
    if (!Number.isInteger(start) || start < 0) throw new ValidationError('bad nextToken');
    // The limit counts items read, before the filter, as DynamoDB's does.
    const limit = request.limit ?? rows.length;
    // The token is an offset into the sorted rows, not a key. With 5 rows and a limit of 2, the
    // pages start at 0, 2 and 4; the last ends at 5, so its token is null. A write between pages
    // can shift what an offset points to.
    const read = rows.slice(start, start + limit);
    const end = start + read.length;
    return {
      items: read.filter((item) => !filter || filter(item)).map(fromTypedMap),
      nextToken: end < rows.length ? Buffer.from(String(end)).toString('base64url') : null,
    };
  };

  /** All of a transaction's writes or none; a failed condition cancels it. */
  const transact = (request: DynamoRequest): unknown => {
    const items = request.transactItems ?? [];
    if (items.length < 1 || items.length > 100) throw new ValidationError('1 to 100 items');
    // Copying each row map is enough because a write replaces the row object instead of editing
    // it. This holds only while the function from `parseUpdate` returns a new item and leaves its
    // argument alone.
    const saved = new Map([...tables].map(([name, rows]) => [name, new Map(rows)]));
    try {
      for (const item of items) run(item.table, item);
    } catch (error) {
      // Clearing first also drops tables that came into being during the failed transaction, as
      // the snapshot lacks them.
      tables.clear();
      for (const [name, rows] of saved) tables.set(name, rows);
      throw error === conditionFailed ? transactionCanceled : error;
    }
    return { keys: items.map((item) => fromTypedMap(item.key ?? {})), cancellationReasons: null };
  };

  const run = (name: string, request: DynamoRequest): unknown => {
    if (request.operation === 'TransactWriteItems') return transact(request);
    const rows = table(name);
    const placeholders = placeholdersOf(request);
    const used = new Set<string>();
    const parse = (part: Expression | undefined) =>
      part ? parseCondition(part.expression, placeholders, used) : null;
    const condition = parse(request.condition);
    const filter = parse(request.filter);
    const keyCondition = parse(request.query);
    const update = request.update
      ? parseUpdate(request.update.expression, placeholders, used)
      : null;
    // This must follow all four parses, since they share `used`; checked earlier, a placeholder of
    // a later expression would count as unused.
    checkAllUsed(placeholders, used);

    switch (request.operation) {
      case 'GetItem': {
        const row = rows.get(keyOf(request.key));
        return row ? fromTypedMap(row.item) : null;
      }
      case 'PutItem':
      case 'UpdateItem':
      case 'DeleteItem': {
        const id = keyOf(request.key);
        const stored = rows.get(id);
        // A missing row is tested as an empty item, so a condition requiring an attribute to be
        // absent can let a first write through.
        if (condition && !condition(stored?.item ?? {})) throw conditionFailed;
        if (request.operation === 'DeleteItem') {
          rows.delete(id);
          return stored ? fromTypedMap(stored.item) : null;
        }
        // The key is spread last, so it overrides an `id` among the attribute values. An update of
        // a missing row starts from a copy of the key and so creates the row.
        const written =
          request.operation === 'PutItem'
            ? { ...request.attributeValues, ...request.key }
            : (update as (item: TypedItem) => TypedItem)(stored?.item ?? { ...request.key });
        checkIndexKeys(name, written);
        seq += 1;
        rows.set(id, { item: written, seq: stored?.seq ?? seq });
        return fromTypedMap(written);
      }
      case 'Scan': {
        // Ids are unique within a table, so the comparison needs no case for equality.
        const all = [...rows.entries()].sort(([a], [b]) => (a < b ? -1 : 1)).map(([, r]) => r.item);
        return page(all, request, filter);
      }
      case 'Query': {
        const index = shapes[name].indexes[request.index ?? ''];
        if (!index || !keyCondition) throw new ValidationError(`no index ${request.index}`);
        const sortValue = (row: { item: TypedItem }) => {
          const v: Typed | undefined = row.item[index.sortKey];
          return v && 'S' in v ? v.S : '';
        };
        // Rows without the partition attribute are left out, as they would not be in the index.
        // Equal sort values fall back to first-write order, and the reversal below flips those
        // ties too: rows numbered 1 and 2 come back as 2, 1.
        const found = [...rows.values()]
          .filter((row) => row.item[index.partitionKey] && keyCondition(row.item))
          .sort((a, b) => sortValue(a).localeCompare(sortValue(b)) || a.seq - b.seq);
        if (request.scanIndexForward === false) found.reverse();
        return page(
          found.map((row) => row.item),
          request,
          filter,
        );
      }
    }
  };

  return {
    execute(name: string, request: DynamoRequest): DynamoAnswer {
      try {
        return { result: run(name, request) };
      } catch (error) {
        if (error === conditionFailed) return { error: conditionFailed };
        if (error === transactionCanceled) return { error: transactionCanceled };
        // Whatever else was thrown, an unknown table name included, becomes a validation answer,
        // so callers must inspect `error` and not expect an exception.
        const message = error instanceof Error ? error.message : String(error);
        return { error: { type: 'DynamoDB:ValidationException', message } };
      }
    },
  };
}
