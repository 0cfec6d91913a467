import { runtime, util, type Context } from '@aws-appsync/utils';
import {
  adoptedBy,
  badRequest,
  callerOf,
  exposeUser,
  mayActFor,
  mayWriteUser,
  type Caller,
} from './caller';
import { failOnError } from './queries';
import { foldedName, storedOnly, type ModelConfig } from './model';

export type Action = 'create' | 'update' | 'delete';
/** A link field of another record type that points at this one, and that type's table. */
export type Backlink = { model: string; link: string; index: string };
export type MutationConfig = {
  model: ModelConfig;
  action: Action;
  link: string | null;
  /** On a user's delete, the links to it that the delete clears. */
  backlink?: Backlink;
};

type Item = Record<string, unknown>;
type Stash = {
  stored: Item | null;
  links: Record<string, Item | null>;
  addressTaken: boolean;
  /** Of a review's writer: how many reviews it wrote in the last hour, up to the bound. */
  recentReviews: number;
  /** Records linking to the deleted one, by the link field to clear. */
  linkedBy: { backlink: Backlink; ids: string[]; more: boolean }[];
};
type Input = { input: Item };

/** The pipeline's start: the records a write is checked against are gathered in the stash. */
export function beginRequest(ctx: Context<Input>) {
  const stash = ctx.stash as Stash;
  stash.stored = null;
  stash.links = {};
  stash.addressTaken = false;
  stash.recentReviews = 0;
  stash.linkedBy = [];
  return {};
}

export function endResponse(ctx: Context<Input>) {
  return ctx.prev.result;
}

/** Reads the record an update or delete names. */
export function loadStoredRequest(ctx: Context<Input>) {
  return { operation: 'GetItem', key: util.dynamodb.toMapValues({ id: ctx.args.input.id }) };
}

export function loadStoredResponse(ctx: Context<Input>) {
  failOnError(ctx);
  (ctx.stash as Stash).stored = (ctx.result as Item | null) ?? null;
  return null;
}

/** Reads the record one link field of the input names, when it names one. */
export function loadLinkRequest(ctx: Context<Input>, config: MutationConfig) {
  const id = ctx.args.input[config.link ?? ''];
  if (id === undefined || id === null) return runtime.earlyReturn(null);
  return { operation: 'GetItem', key: util.dynamodb.toMapValues({ id: String(id) }) };
}

export function loadLinkResponse(ctx: Context<Input>, config: MutationConfig) {
  failOnError(ctx);
  (ctx.stash as Stash).links[config.link ?? ''] = (ctx.result as Item | null) ?? null;
  return null;
}

/**
 * For the shared account's writes of an address: whether an e-mail account's record holds it,
 * in any case. That record would then be the e-mail user's too, and a Facebook person would
 * take over their favourites.
 */
export function checkAddressRequest(ctx: Context<Input>, config: MutationConfig) {
  const email = ctx.args.input.email;
  const caller = callerOf(ctx);
  if (!caller.shared || caller.admin || typeof email !== 'string') return runtime.earlyReturn(null);
  const key = foldedName('email');
  return {
    operation: 'Query',
    index: config.model.indexes[key],
    query: {
      expression: '#key = :key',
      expressionNames: { '#key': key },
      expressionValues: util.dynamodb.toMapValues({ ':key': email.toLowerCase() }),
    },
    // An e-mail account's record, or one an e-mail account took over.
    filter: {
      expression: '#userType = :cognito OR attribute_exists(#adopted)',
      expressionNames: { '#userType': 'userType', '#adopted': adoptedBy },
      expressionValues: util.dynamodb.toMapValues({ ':cognito': 'COGNITO' }),
    },
  };
}

export function checkAddressResponse(ctx: Context<Input>) {
  failOnError(ctx);
  const { items } = ctx.result as { items: Item[] };
  (ctx.stash as Stash).addressTaken = items.length > 0;
  return null;
}

/** A writer's reviews are bounded per hour, as on the local stack. */
const reviewLimit = { count: 10, windowMs: 3600000 };

/** The reviews a non-admin's review names as its writer wrote within the hour, through the index. */
export function countReviewsRequest(ctx: Context<Input>, config: MutationConfig) {
  const writer = ctx.args.input.ratingUserId;
  if (callerOf(ctx).admin || typeof writer !== 'string') return runtime.earlyReturn(null);
  const since = util.time.epochMilliSecondsToISO8601(
    util.time.nowEpochMilliSeconds() - reviewLimit.windowMs,
  );
  return {
    operation: 'Query',
    index: config.model.indexes.ratingUserId,
    query: {
      expression: '#writer = :writer AND #created > :since',
      expressionNames: { '#writer': 'ratingUserId', '#created': storedOnly.createdAt },
      expressionValues: util.dynamodb.toMapValues({ ':writer': writer, ':since': since }),
    },
    limit: reviewLimit.count,
  };
}

export function countReviewsResponse(ctx: Context<Input>) {
  failOnError(ctx);
  const { items } = ctx.result as { items: Item[] };
  (ctx.stash as Stash).recentReviews = items.length;
  return null;
}

// DynamoDB's bound on the writes of one TransactWriteItems call.
const maxTransactionItems = 100;

/**
 * The records whose link field names the record a delete removes, through that field's index.
 * One transaction holds at most 100 writes; a user with more links than that is refused below.
 */
export function findLinkedRequest(ctx: Context<Input>, config: MutationConfig) {
  const backlink = config.backlink as Backlink;
  return {
    operation: 'Query',
    index: backlink.index,
    query: {
      expression: '#link = :id',
      expressionNames: { '#link': backlink.link },
      expressionValues: util.dynamodb.toMapValues({ ':id': ctx.args.input.id }),
    },
    limit: maxTransactionItems,
  };
}

export function findLinkedResponse(ctx: Context<Input>, config: MutationConfig) {
  failOnError(ctx);
  const { items, nextToken } = ctx.result as { items: Item[]; nextToken?: string | null };
  (ctx.stash as Stash).linkedBy.push({
    backlink: config.backlink as Backlink,
    ids: items.map((item) => String(item.id)),
    more: !!nextToken,
  });
  return null;
}

/**
 * Whether the caller may make this change. Content is the admin group's; of the deletes, anyone
 * else has only that of a user record it acts for (an account deleting itself).
 */
function mayWrite(caller: Caller, config: MutationConfig, stored: Item | null, input: Item) {
  if (caller.admin) return true;
  if (config.action === 'delete') {
    return config.model.name === 'User' && !!stored && mayActFor(caller, stored);
  }
  if (config.model.name === 'User') return mayWriteUser(caller, stored, input);
  return config.model.name === 'Rating' && config.action === 'create';
}

/** A non-admin rates only as a user record it may act for. */
function mayRate(caller: Caller, input: Item, stash: Stash): boolean {
  if (caller.admin) return true;
  if (typeof input.ratingRecipeId !== 'string' || typeof input.ratingUserId !== 'string') {
    badRequest('A rating needs ratingRecipeId and ratingUserId.');
  }
  const user = stash.links.ratingUserId;
  return !!user && mayActFor(caller, user);
}

function checkInput(config: MutationConfig, input: Item, stash: Stash): void {
  const { model, action } = config;
  if (action === 'create' && input.id !== undefined && input.id !== null) {
    const id = input.id;
    if (typeof id !== 'string' || id.length < 1 || id.length > 128) {
      badRequest('id must be a text of 1 to 128 characters.');
    }
  }
  Object.keys(model.links).forEach((link) => {
    const id = input[link];
    if (id !== undefined && id !== null && !stash.links[link]) {
      badRequest(`${link} does not name a ${model.links[link]}.`);
    }
  });
  const rates = Object.keys(input).includes('rating');
  if (model.name === 'Rating' && (action === 'create' || rates)) {
    const stars = input.rating;
    if (typeof stars !== 'number' || Math.floor(stars) !== stars || stars < 1 || stars > 5) {
      badRequest('rating must be a whole number from 1 to 5.');
    }
  }
  checkFieldLimits(model, input);
}

/** Refuses text and list fields over the model's limits, as the local stack does. */
function checkFieldLimits(model: ModelConfig, input: Item): void {
  Object.keys(model.limits).forEach((field) => {
    const limit = model.limits[field];
    const value = input[field];
    if (Array.isArray(value)) {
      if (limit.items !== undefined && value.length > limit.items) {
        badRequest(`${field} holds at most ${limit.items} entries.`);
      }
      if (value.some((entry) => typeof entry === 'string' && entry.length > limit.length)) {
        badRequest(`Each entry of ${field} must be at most ${limit.length} characters.`);
      }
    } else if (typeof value === 'string' && value.length > limit.length) {
      badRequest(`${field} must be at most ${limit.length} characters.`);
    }
  });
}

/** The attributes the resolvers keep beside a field for DynamoDB's sake. */
function derived(model: ModelConfig, field: string, value: unknown): Item {
  const extra: Item = {};
  if (model.folded.includes(field)) {
    extra[foldedName(field)] = typeof value === 'string' ? value.toLowerCase() : null;
  }
  if (field === 'featured' && model.indexes[storedOnly.featuredKey]) {
    extra[storedOnly.featuredKey] = value === true ? 'true' : null;
  }
  return extra;
}

/** A new record as stored: its fields, what the resolvers keep beside them, and no nulls. */
export function storedRecord(model: ModelConfig, input: Item, id: string, now: string): Item {
  const values: Item = model.name === 'Recipe' ? { createdDate: now } : {};
  Object.keys(input).forEach((field) => {
    values[field] = input[field];
    Object.assign(values, derived(model, field, input[field]));
  });
  values[storedOnly.createdAt] = now;
  values.id = id;
  // An absent value and null mean the same; index keys may not be null.
  const item: Item = {};
  Object.keys(values).forEach((field) => {
    if (values[field] !== null && values[field] !== undefined) item[field] = values[field];
  });
  return item;
}

function createRequest(config: MutationConfig, input: Item) {
  const id = typeof input.id === 'string' ? input.id : util.autoId();
  const item = storedRecord(config.model, input, id, util.time.nowISO8601());
  return {
    operation: 'PutItem',
    key: util.dynamodb.toMapValues({ id }),
    attributeValues: util.dynamodb.toMapValues(item),
    condition: { expression: 'attribute_not_exists(#id)', expressionNames: { '#id': 'id' } },
  };
}

function updateRequest(config: MutationConfig, input: Item, stored: Item | null, caller: Caller) {
  const changes: Item = {};
  Object.keys(input).forEach((field) => {
    if (field !== 'id') {
      changes[field] = input[field];
      Object.assign(changes, derived(config.model, field, input[field]));
    }
  });
  changes[storedOnly.updatedAt] = util.time.nowISO8601();
  const names: Record<string, string> = {};
  const values: Item = {};
  const sets: string[] = [];
  const removes: string[] = [];
  Object.keys(changes).forEach((field, i) => {
    names[`#u${i}`] = field;
    if (changes[field] === null || changes[field] === undefined) removes.push(`#u${i}`);
    else {
      values[`:u${i}`] = changes[field];
      sets.push(`#u${i} = :u${i}`);
    }
  });
  // The record written is the record checked: its owner fields have not moved since.
  const guards = ['attribute_exists(#id)'];
  const guardNames: Record<string, string> = { '#id': 'id' };
  const guardValues: Item = {};
  if (config.model.name === 'User' && caller.shared && !caller.admin) {
    guardNames['#gadopted'] = adoptedBy;
    guards.push('attribute_not_exists(#gadopted)');
  }
  if (config.model.name === 'User' && !caller.admin && stored) {
    ['userType', 'email'].forEach((field) => {
      guardNames[`#g${field}`] = field;
      if (stored[field] === undefined || stored[field] === null) {
        guards.push(`attribute_not_exists(#g${field})`);
      } else {
        guardValues[`:g${field}`] = stored[field];
        guards.push(`#g${field} = :g${field}`);
      }
    });
  }
  const removal = removes.length > 0 ? ` REMOVE ${removes.join(', ')}` : '';
  return {
    operation: 'UpdateItem',
    key: util.dynamodb.toMapValues({ id: input.id }),
    update: {
      expression: `SET ${sets.join(', ')}${removal}`,
      expressionNames: names,
      expressionValues: util.dynamodb.toMapValues(values),
    },
    condition: {
      expression: guards.join(' AND '),
      expressionNames: guardNames,
      // DynamoDB refuses an empty map: a guard of existence alone has no values.
      expressionValues:
        Object.keys(guardValues).length > 0 ? util.dynamodb.toMapValues(guardValues) : undefined,
    },
  };
}

/** The write itself, after the access rules and the input checks. */
export function writeRequest(ctx: Context<Input>, config: MutationConfig) {
  const caller = callerOf(ctx);
  const stash = ctx.stash as Stash;
  const input = ctx.args.input;
  const stored = config.action === 'create' ? null : stash.stored;
  const rating = config.model.name === 'Rating' && config.action === 'create';
  const allowed =
    mayWrite(caller, config, stored, input) && (!rating || mayRate(caller, input, stash));
  if (!allowed) util.unauthorized();
  checkInput(config, input, stash);
  if (stash.addressTaken) {
    util.error('This address belongs to an e-mail account.', 'EmailAccountExists');
  }
  if (stash.recentReviews >= reviewLimit.count) {
    util.error('Too many reviews in the last hour; please try again later.', 'LimitExceeded');
  }
  if (config.action === 'create') return createRequest(config, input);
  if (config.action === 'update') return updateRequest(config, input, stored, caller);
  const removal = {
    operation: 'DeleteItem',
    key: util.dynamodb.toMapValues({ id: input.id }),
    condition: { expression: 'attribute_exists(#id)', expressionNames: { '#id': 'id' } },
  };
  const unlinks = stash.linkedBy.flatMap(({ backlink, ids }) =>
    ids.map((id) => unlinkItem(ctx, backlink, id, String(input.id))),
  );
  if (unlinks.length === 0) return removal;
  if (stash.linkedBy.some(({ more }) => more) || unlinks.length >= maxTransactionItems) {
    util.error('This user has too many reviews and recipes to delete at once.', 'LimitExceeded');
  }
  // A deleted user's reviews stay, without an author, in the same transaction as the delete: no
  // link is left to an id that a new record could take.
  const table = ctx.env[tableVariable(config.model.name)];
  return { operation: 'TransactWriteItems', transactItems: [{ table, ...removal }, ...unlinks] };
}

/** The AppSync environment variable that holds a record type's table name. */
export const tableVariable = (model: string) => `${model}Table`;

function unlinkItem(ctx: Context<Input>, backlink: Backlink, id: string, userId: string) {
  return {
    table: ctx.env[tableVariable(backlink.model)],
    operation: 'UpdateItem',
    key: util.dynamodb.toMapValues({ id }),
    update: {
      expression: 'SET #updated = :now REMOVE #link',
      expressionNames: { '#updated': storedOnly.updatedAt, '#link': backlink.link },
      expressionValues: util.dynamodb.toMapValues({ ':now': util.time.nowISO8601() }),
    },
    condition: {
      expression: '#link = :user',
      expressionNames: { '#link': backlink.link },
      expressionValues: util.dynamodb.toMapValues({ ':user': userId }),
    },
  };
}

export function writeResponse(ctx: Context<Input>, config: MutationConfig) {
  failOnError(ctx);
  // A transaction answers keys only: the record deleted is the one read before.
  const transacted =
    config.action === 'delete' && (ctx.stash as Stash).linkedBy.some(({ ids }) => ids.length > 0);
  const item = transacted ? (ctx.stash as Stash).stored : (ctx.result as Item | null);
  if (config.model.name === 'User') return exposeUser(callerOf(ctx), item, false);
  // A review's writer is named by the write itself: its author then shows in full.
  const writer = ctx.args.input.ratingUserId;
  if (item && config.model.name === 'Rating' && typeof writer === 'string') {
    return Object.assign({}, item, { [storedOnly.namedUser]: writer });
  }
  return item;
}
