import { runtime, util, type Context } from '@aws-appsync/utils';
import {
  adoptedBy,
  badRequest,
  callerOf,
  checkReviewerSelection,
  exposeUser,
  mayActFor,
  type Caller,
} from './caller';
import { bothOf, filterExpression, typed, type Expression } from './filter';
import { defaultLimit, foldedName, maxLimit, storedOnly, type ModelConfig } from './model';

export type QueryConfig = { model: ModelConfig; link: string | null };

type Item = Record<string, unknown>;
type Args = { id?: string; filter?: unknown; limit?: unknown; nextToken?: unknown };

const hiddenFilterFields = (model: ModelConfig) => (model.name === 'User' ? ['facebookToken'] : []);

function pageLimit(limit: unknown): number {
  if (limit === undefined || limit === null) return defaultLimit;
  if (typeof limit !== 'number' || limit < 1) badRequest('limit must be a positive number.');
  return Math.min(limit as number, maxLimit);
}

/** Passes a data source failure on in AppSync's error form. */
export function failOnError(ctx: Context): void {
  if (ctx.error) util.error(ctx.error.message, ctx.error.type);
}

const exposeAll = (caller: Caller, model: ModelConfig, items: Item[], throughLink: boolean) =>
  model.name === 'User' ? items.map((item) => exposeUser(caller, item, throughLink)) : items;

export function getRequest(ctx: Context<Args>) {
  return { operation: 'GetItem', key: util.dynamodb.toMapValues({ id: ctx.args.id }) };
}

export function getResponse(ctx: Context<Args>, config: QueryConfig) {
  failOnError(ctx);
  const item = ctx.result as Item | null;
  if (!item || config.model.name !== 'User') return item;
  const caller = callerOf(ctx);
  if (!mayActFor(caller, item)) util.unauthorized();
  return exposeUser(caller, item, false);
}

type Key = { index: string; field: string; value: unknown };
/** The index to query (or none: a scan), the filter left to apply, and a bound of the caller's. */
type Plan = { key: Key | null; filter: unknown; scope: Expression | null };

type Term = { op: string; value: unknown };

/**
 * A filter made only of single comparisons joined by `and` (at its top and one `and` below), as
 * one term per field; null for anything else, or for a field compared twice.
 */
function conjunction(filter: unknown): Record<string, Term> | null {
  if (!filter || typeof filter !== 'object' || Array.isArray(filter)) return null;
  const terms: Record<string, Term> = {};
  let simple = true;
  const take = (node: Record<string, unknown>, key: string) => {
    const member = node[key] as Record<string, unknown> | null | undefined;
    if (member === null || member === undefined || key === 'and') return;
    const ops =
      typeof member === 'object'
        ? Object.keys(member).filter((op) => member[op] !== undefined)
        : [];
    if (key === 'or' || key === 'not' || terms[key] || ops.length !== 1) simple = false;
    else terms[key] = { op: ops[0], value: member[ops[0]] };
  };
  const top = filter as Record<string, unknown>;
  Object.keys(top).forEach((key) => take(top, key));
  const and = top.and;
  const nested = (Array.isArray(and) ? and : [and]).filter((n) => n !== null && n !== undefined);
  nested.forEach((node) => {
    if (typeof node !== 'object' || Array.isArray(node)) simple = false;
    else {
      const child = node as Record<string, unknown>;
      if (child.and !== undefined && child.and !== null) simple = false;
      Object.keys(child).forEach((key) => take(child, key));
    }
  });
  return simple ? terms : null;
}

/**
 * The user records the shared account acts for (see `mayActFor`): guests, and with a Facebook
 * person's token the Facebook records at that person's address, none taken over.
 */
function sharedScope(caller: Caller): Expression {
  const guests = '#userType = :sGuest AND attribute_not_exists(#adopted)';
  const names = { '#userType': 'userType', '#adopted': adoptedBy };
  if (caller.facebookEmail === null) {
    return {
      expression: guests,
      expressionNames: names,
      expressionValues: { ':sGuest': 'GUEST' },
      loose: false,
    };
  }
  return {
    expression: `(${guests}) OR (#userType = :sFacebook AND #folded = :sAddress AND attribute_not_exists(#adopted))`,
    expressionNames: Object.assign({ '#folded': foldedName('email') }, names),
    expressionValues: {
      ':sGuest': 'GUEST',
      ':sFacebook': 'FACEBOOK',
      ':sAddress': caller.facebookEmail,
    },
    loose: true,
  };
}

/**
 * The filter without the comparisons of the field an index is queried by: DynamoDB refuses a
 * key attribute in a query's filter. `nested` reaches the `and` members too, where a lookup's
 * single term may stand.
 */
function withoutField(filter: unknown, field: string, nested: boolean): Record<string, unknown> {
  const drop = (node: unknown) => {
    const copy = Object.assign({}, node) as Record<string, unknown>;
    delete copy[field];
    return copy;
  };
  const top = drop(filter);
  const and = top.and;
  if (nested && and !== null && typeof and === 'object') {
    top.and = Array.isArray(and) ? and.map(drop) : drop(and);
  }
  return top;
}

/**
 * Which records of the user table a list may reach, and through which index. The shared account
 * may only make the app's two lookups, a guest by its exact device and a guest or Facebook
 * person by exact address; it never reaches an e-mail account's record.
 */
function userPlan(caller: Caller, filter: unknown, model: ModelConfig): Plan {
  if (caller.admin) return indexPlan(filter, model);
  if (!caller.shared) {
    const field = foldedName('email');
    const key = { index: model.indexes[field], field, value: caller.email ?? '' };
    return { key, filter, scope: null };
  }
  const terms = conjunction(filter);
  const fields = terms ? Object.keys(terms).sort().join(',') : '';
  const exact = (field: string) =>
    !!terms && terms[field].op === 'eq' && typeof terms[field].value === 'string';
  const type = terms?.userType;
  const lookup = (field: string, scope: Expression | null): Plan => ({
    key: { index: model.indexes[field], field, value: terms?.[field].value },
    filter: withoutField(filter, field, true),
    scope,
  });
  if (fields === 'deviceId,userType' && exact('deviceId') && type?.op === 'eq') {
    if (type.value === 'GUEST') return lookup('deviceId', null);
  }
  const typeTestOk = !type || type.op === 'eq' || type.op === 'ne';
  if ((fields === 'email' || fields === 'email,userType') && exact('email') && typeTestOk) {
    return lookup('email', sharedScope(caller));
  }
  return util.unauthorized();
}

/**
 * An index for a top-level equality the filter must meet, if one fits; else a scan. The field
 * must be compared by `eq` alone and nowhere else, as a query's filter cannot name its key.
 */
function indexPlan(filter: unknown, model: ModelConfig): Plan {
  const top = (filter ?? {}) as Record<string, Record<string, unknown> | null | undefined>;
  if (model.indexes[storedOnly.featuredKey] && top.featured && top.featured.eq === true) {
    const index = model.indexes[storedOnly.featuredKey];
    return { key: { index, field: storedOnly.featuredKey, value: 'true' }, filter, scope: null };
  }
  const field = Object.keys(model.indexes).find((f) => {
    const ops = top[f];
    if (!ops || typeof ops.eq !== 'string') return false;
    if (Object.keys(ops).some((op) => op !== 'eq' && ops[op] !== undefined)) return false;
    // JSON escapes quotes inside values, so only a key of the filter can read like this.
    return !JSON.stringify(withoutField(filter, f, false)).includes(`"${f}":`);
  });
  if (!field) return { key: null, filter, scope: null };
  const ops = top[field] as Record<string, unknown>;
  const key = { index: model.indexes[field], field, value: ops.eq };
  return { key, filter: withoutField(filter, field, false), scope: null };
}

function readRequest(ctx: Context<Args>, model: ModelConfig, plan: Plan, forward: boolean) {
  const { args } = ctx;
  const condition = bothOf(
    filterExpression(plan.filter, model.fields, hiddenFilterFields(model), model.folded, 'f'),
    plan.scope,
  );
  const limit = pageLimit(args.limit);
  // A filter that nothing can meet needs no read.
  if (condition === false) return runtime.earlyReturn({ items: [], nextToken: null });
  const filter = condition;
  const nextToken = typeof args.nextToken === 'string' ? args.nextToken : undefined;
  if (!plan.key) return { operation: 'Scan', filter: typed(filter), limit, nextToken };
  return {
    operation: 'Query',
    index: plan.key.index,
    query: typed({
      expression: '#pk = :pk',
      expressionNames: { '#pk': plan.key.field },
      expressionValues: { ':pk': plan.key.value },
      loose: false,
    }),
    filter: typed(filter),
    limit,
    nextToken,
    scanIndexForward: forward,
  };
}

export function listRequest(ctx: Context<Args>, config: QueryConfig) {
  const { model } = config;
  const plan =
    model.name === 'User'
      ? userPlan(callerOf(ctx), ctx.args.filter, model)
      : indexPlan(ctx.args.filter, model);
  return readRequest(ctx, model, plan, true);
}

type SearchStash = { found: { items: Item[]; nextToken: string | null } | null };

/** The start and end of a list that may go through the search: the last step's answer. */
/** The start and end of a pipeline that only passes its last function's answer on. */
export function beginRequest() {
  return {};
}

export function endResponse(ctx: Context) {
  return ctx.prev.result;
}

export function beginListRequest(ctx: Context) {
  (ctx.stash as SearchStash).found = null;
  return {};
}

export function endListResponse(ctx: Context) {
  return ctx.prev.result;
}

/**
 * A filter that the slim search index can test goes to the function that reads that index
 * whole: one page of a scan would stop at 1 MB, before the filter, and miss the rest. Anything
 * else passes on to the table's own list.
 */
export function searchRequest(ctx: Context<Args>, config: QueryConfig) {
  const { model } = config;
  const search = model.search;
  const condition = filterExpression(ctx.args.filter, model.fields, [], model.folded, 'f');
  const limit = pageLimit(ctx.args.limit);
  if (!search || !condition) return runtime.earlyReturn(null);
  const tested = Object.keys(condition.expressionNames).map((k) => condition.expressionNames[k]);
  if (tested.some((attribute) => !search.attributes.includes(attribute))) {
    return runtime.earlyReturn(null);
  }
  // The items' own fields that the selection names: the record is read whole for any other.
  const fields = ctx.info.selectionSetList
    .filter((path) => path.startsWith('items/') && path.split('/').length === 2)
    .map((path) => path.slice('items/'.length));
  return {
    operation: 'Invoke',
    payload: {
      index: search.index,
      filter: typed(condition),
      limit,
      nextToken: typeof ctx.args.nextToken === 'string' ? ctx.args.nextToken : null,
      whole: fields.some((field) => !search.served.includes(field)),
    },
  };
}

export function searchResponse(ctx: Context<Args>) {
  failOnError(ctx);
  const found = ctx.result as SearchStash['found'];
  (ctx.stash as SearchStash).found = found;
  return found;
}

/** The table's own list, unless the search answered. */
export function tableListRequest(ctx: Context<Args>, config: QueryConfig) {
  const found = (ctx.stash as SearchStash).found;
  if (found) return runtime.earlyReturn(found);
  return listRequest(ctx, config);
}

export function listResponse(ctx: Context<Args>, config: QueryConfig) {
  failOnError(ctx);
  // Null after an early return (a connection of a user shown without its id).
  const result = ctx.result as { items: Item[]; nextToken?: string | null } | null;
  if (!result) return null;
  return {
    items: exposeAll(callerOf(ctx), config.model, result.items, false),
    nextToken: result.nextToken ?? null,
  };
}

/** A connection: the child records whose link field names the parent, oldest first. */
export function connectionRequest(
  ctx: Context<Args & { sortDirection?: string }>,
  config: QueryConfig,
) {
  const link = config.link ?? '';
  const source = ctx.source as Item;
  // A reviewer shown to the shared account has no id, and so no lists either.
  if (typeof source.id !== 'string') return runtime.earlyReturn(null);
  const key = { index: config.model.indexes[link], field: link, value: source.id };
  const plan = { key, filter: ctx.args.filter, scope: null };
  return readRequest(ctx, config.model, plan, ctx.args.sortDirection !== 'DESC');
}

export function connectionResponse(ctx: Context<Args>, config: QueryConfig) {
  return listResponse(ctx, config);
}

/** A link field: the one record the parent's link field names. */
export function linkedRequest(ctx: Context, config: QueryConfig) {
  const source = ctx.source as Item;
  const id = source[config.link ?? ''];
  // No linked record, no id to refuse.
  if (typeof id !== 'string') return runtime.earlyReturn(null);
  if (config.model.name === 'User' && !namesUser(source, id)) {
    checkReviewerSelection(ctx, callerOf(ctx));
  }
  return { operation: 'GetItem', key: util.dynamodb.toMapValues({ id }) };
}

export function linkedResponse(ctx: Context, config: QueryConfig) {
  failOnError(ctx);
  const item = ctx.result as Item | null;
  if (config.model.name !== 'User') return item;
  const source = ctx.source as Item;
  const caller = callerOf(ctx);
  const named = namesUser(source, source[config.link ?? '']);
  const shown = exposeUser(caller, item, !named, named);
  if (!caller.shared) checkReviewerSelection(ctx, caller, shown);
  return shown;
}

/** Whether the write that answered this record named the linked user itself (its own review). */
const namesUser = (source: Item, id: unknown) =>
  typeof id === 'string' && source[storedOnly.namedUser] === id;
