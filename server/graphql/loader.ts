import { models, type Model, type ModelName, type Row } from './models';
import type { ListQuery, Page, Records } from './records';

export type Loader = ReturnType<typeof createLoader>;

/**
 * Per-request batching of connections. graphql-js resolves every item of a list before going a
 * level deeper, so when the first item asks for a connection, all its siblings are already known:
 * one query then answers the connection for all of them.
 */
export function createLoader(records: Records) {
  const seen = new Map<ModelName, Map<string, Row>>();
  let pages = new Map<string, Map<string, Page>>();
  let byId = new Map<ModelName, Map<string, Row | null>>();
  // The page key of each asking place, built once: a thousand parents ask from one place.
  const keys = new WeakMap<object, string>();

  const seenOf = (model: ModelName) => entry(seen, model);
  const loaded = (model: ModelName) => entry(byId, model);

  const remember = (model: Model, rows: Row[]): Row[] => {
    const known = seenOf(model.name);
    for (const row of rows) known.set(row.id, row);
    return rows;
  };

  return {
    remember,

    rememberPage(model: Model, page: Page): Page {
      remember(model, page.items);
      return page;
    },

    /** Drops answers read so far; a mutation may have changed them. */
    forget(): void {
      pages = new Map();
      byId = new Map();
    },

    /**
     * The page of `child` records whose `link` names the parent. `site` is the place in the
     * operation that asks (its field nodes): one request asks the same query from each place.
     */
    children(
      parent: Model,
      parentId: string,
      child: Model,
      link: string,
      query: ListQuery,
      site: object,
    ): Page {
      if (query.nextToken) {
        const where = {
          sql: `"${link}" = ? AND ${query.where.sql}`,
          params: [parentId, ...query.where.params],
        };
        return this.rememberPage(child, records.list(child, { ...query, where }));
      }
      let key = keys.get(site);
      if (key === undefined) {
        const { where, limit, direction, columns } = query;
        const params = where.params.length > 0 ? JSON.stringify(where.params) : '';
        key = `${child.name}|${link}|${where.sql}|${params}|${limit}|${direction}|${columns}`;
        keys.set(site, key);
      }
      const cached = entry(pages, key);
      const hit = cached.get(parentId);
      if (hit) return hit;
      const pending = [...seenOf(parent.name).keys()].filter((id) => !cached.has(id));
      if (!pending.includes(parentId)) pending.push(parentId);
      for (const [id, page] of records.children(child, link, pending, query)) {
        cached.set(id, page);
        remember(child, page.items);
      }
      return cached.get(parentId) ?? { items: [], nextToken: null };
    },

    /** The record that a link field of a parent row names, or null. */
    linked(parent: Model, row: Row, link: string): Row | null {
      const id = row[link];
      if (typeof id !== 'string') return null;
      const target = models[parent.links[link] as ModelName];
      const cache = loaded(target.name);
      if (cache.has(id)) return cache.get(id) ?? null;
      const wanted = new Set([id]);
      for (const sibling of seenOf(parent.name).values()) {
        const other = sibling[link];
        if (typeof other === 'string' && !cache.has(other)) wanted.add(other);
      }
      for (const wantedId of wanted) cache.set(wantedId, null);
      for (const found of remember(target, records.getMany(target, [...wanted]))) {
        cache.set(found.id, found);
      }
      return cache.get(id) ?? null;
    },
  };
}

/** The inner map kept under `key`, made on first use. */
function entry<K, V>(maps: Map<K, Map<string, V>>, key: K): Map<string, V> {
  let inner = maps.get(key);
  if (!inner) maps.set(key, (inner = new Map()));
  return inner;
}
