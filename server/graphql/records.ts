import type { Statement } from 'better-sqlite3';
import { randomUUID } from 'node:crypto';
import { foldText } from '../store/foldText';
import type { Store } from '../store/openStore';
import { checkDeadline } from '../store/queryDeadline';
import { conditionFailed } from './errors';
import type { Sql } from './filter';
import { models, rowReader, toColumn, type Model, type Row } from './models';
import { decodePageToken, encodePageToken, type Direction } from './pageToken';

export type Page = { items: Row[]; nextToken: string | null };
export type ListQuery = {
  where: Sql;
  limit: number;
  nextToken?: string | null;
  direction: Direction;
  /** The columns to read, when not all (`selectedColumns`). */
  columns?: string[];
};

export type Records = ReturnType<typeof createRecords>;

// Filters make varied SQL texts; beyond this many distinct ones the cache starts afresh.
const statementCacheSize = 500;
// How long a table's row count stands for it, in milliseconds.
const rowCountLife = 5_000;

/** The records of the five models, kept one table each, always with bound parameters. */
export function createRecords(store: Store) {
  const statements = new Map<string, Statement>();
  const prepare = (sql: string): Statement => {
    let statement = statements.get(sql);
    if (!statement) {
      if (statements.size >= statementCacheSize) statements.clear();
      statement = store.prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  };
  // Rows read as arrays: a thousand of them come out in half the time that objects take.
  const readers = new WeakMap<Statement, (values: unknown[]) => Row>();
  const rows = (model: Model, sql: string, params: unknown[]): Row[] => {
    checkDeadline();
    const statement = prepare(sql);
    let read = readers.get(statement);
    if (!read) {
      read = rowReader(
        model,
        statement.columns().map((column) => column.name),
      );
      readers.set(statement, read);
    }
    return (statement.raw(true).all(...params) as unknown[][]).map(read);
  };

  const page = (model: Model, found: Row[], limit: number, direction: Direction): Page => {
    const more = found.length > limit;
    const items = more ? found.slice(0, limit) : found;
    const last = items[items.length - 1];
    return {
      items,
      nextToken: more && last ? encodePageToken(model.name, direction, last.seq) : null,
    };
  };

  const get = (model: Model, id: string): Row | null =>
    rows(model, `SELECT * FROM ${model.table} WHERE id = ?`, [id])[0] ?? null;

  const counts = new Map<Model, { rows: number; at: number }>();

  return {
    get,

    /** How many records the model holds, as of a few seconds ago. */
    rowCount(model: Model): number {
      const now = Date.now();
      const known = counts.get(model);
      if (known && now - known.at < rowCountLife) return known.rows;
      const { n } = prepare(`SELECT count(*) AS n FROM ${model.table}`).get() as { n: number };
      counts.set(model, { rows: n, at: now });
      return n;
    },

    getMany(model: Model, ids: string[]): Row[] {
      const sql = `SELECT * FROM ${model.table} WHERE id IN (SELECT value FROM json_each(?))`;
      return rows(model, sql, [JSON.stringify(ids)]);
    },

    list(model: Model, query: ListQuery): Page {
      const { where, limit, direction } = query;
      const params = [...where.params];
      let sql = `SELECT ${columnList(query)} FROM ${model.table} WHERE ${where.sql}`;
      if (query.nextToken) {
        sql += direction === 'ASC' ? ' AND seq > ?' : ' AND seq < ?';
        params.push(decodePageToken(model.name, direction, query.nextToken));
      }
      sql += ` ORDER BY seq ${direction} LIMIT ?`;
      return page(model, rows(model, sql, [...params, limit + 1]), limit, direction);
    },

    /** First pages of the records linked to each parent, in one query. */
    children(model: Model, link: string, parentIds: string[], query: ListQuery): Map<string, Page> {
      const { where, limit, direction } = query;
      // Each parent's first rows through the link's index, joined: a third faster for a
      // thousand parents than numbering every linked row with a window function.
      const sql =
        `SELECT ${columnList(query, 'c.')} FROM json_each(?) AS parent JOIN ${model.table} AS c` +
        ` ON c.seq IN (SELECT seq FROM ${model.table} WHERE "${link}" = parent.value AND ${where.sql}` +
        ` ORDER BY seq ${direction} LIMIT ?) ORDER BY c.seq ${direction}`;
      // Each parent once: the join would repeat a parent's rows for each time it is named.
      const parents = JSON.stringify([...new Set(parentIds)]);
      const found = rows(model, sql, [parents, ...where.params, limit + 1]);
      const byParent = new Map<string, Row[]>(parentIds.map((id) => [id, []]));
      for (const row of found) byParent.get(String(row[link]))?.push(row);
      return new Map(
        [...byParent].map(([id, list]) => [id, page(model, list, limit, direction)] as const),
      );
    },

    insert(model: Model, values: Record<string, unknown>): Row {
      const id = typeof values.id === 'string' ? values.id : randomUUID();
      const { names, params } = columnValues(model, values);
      const sql =
        `INSERT INTO ${model.table} (id${names.map((n) => `, "${n}"`).join('')})` +
        ` VALUES (?${', ?'.repeat(names.length)}) ON CONFLICT(id) DO NOTHING`;
      if (prepare(sql).run(id, ...params).changes === 0) throw conditionFailed();
      return get(model, id) as Row;
    },

    update(model: Model, id: string, values: Record<string, unknown>): Row {
      const { names, params } = columnValues(model, values);
      if (names.length > 0) {
        const sql = `UPDATE ${model.table} SET ${names.map((n) => `"${n}" = ?`).join(', ')} WHERE id = ?`;
        if (prepare(sql).run(...params, id).changes === 0) throw conditionFailed();
      }
      const row = get(model, id);
      if (!row) throw conditionFailed();
      return row;
    },

    /** Clears every link of the other records to this one. */
    unlinkFrom(model: Model, id: string): void {
      for (const other of Object.values(models)) {
        for (const [link, target] of Object.entries(other.links)) {
          if (target !== model.name) continue;
          prepare(`UPDATE ${other.table} SET "${link}" = NULL WHERE "${link}" = ?`).run(id);
        }
      }
    },

    remove(model: Model, id: string): Row {
      const row = get(model, id);
      if (!row) throw conditionFailed();
      prepare(`DELETE FROM ${model.table} WHERE id = ?`).run(id);
      return row;
    },

    /** How many reviews a user record has written since a time (milliseconds). */
    reviewsSince(userId: string, since: number): number {
      const sql =
        'SELECT count(*) AS n FROM gql_rating WHERE "ratingUserId" = ? AND "createdAt" > ?';
      return (prepare(sql).get(userId, since) as { n: number }).n;
    },

    /**
     * Marks the Facebook records at an address as taken by the e-mail account that signed in
     * with it: from then on the shared account never reaches them.
     */
    adopt(email: string, username: string): void {
      prepare(
        `UPDATE gql_user SET "adoptedBy" = ? WHERE "emailFolded" = ? AND "userType" = 'FACEBOOK' AND "adoptedBy" IS NULL`,
      ).run(username, foldText(email));
    },

    transaction<T>(work: () => T): T {
      return store.transaction(work)();
    },
  };
}

const columnList = ({ columns }: ListQuery, table = ''): string =>
  columns ? columns.map((name) => `${table}"${name}"`).join(', ') : `${table}*`;

/** The model's columns that `values` sets, and their values as the columns keep them. */
function columnValues(model: Model, values: Record<string, unknown>) {
  const kinds = { ...model.columns, ...model.stored };
  const names = Object.keys(kinds).filter((name) => name in values);
  return { names, params: names.map((n) => toColumn(kinds[n], values[n])) };
}
