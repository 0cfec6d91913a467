import {
  isObjectType,
  type GraphQLFieldResolver,
  type GraphQLResolveInfo,
  type GraphQLSchema,
} from 'graphql';
import {
  checkFilter,
  emailAccountExists,
  heldByEmailAccount,
  isAdmin,
  mayActFor,
  mayReadUserField,
  mayWriteUser,
  privateUserFields,
  visibleUsers,
  type Caller,
} from './access';
import { badRequest, notAuthorized, tooManyReviews } from './errors';
import { checkFieldLimits } from './fieldLimits';
import { filterToSql, type Sql } from './filter';
import type { Loader } from './loader';
import { listValue, models, type Model, type ModelName, type Row } from './models';
import type { Direction } from './pageToken';
import type { ListQuery, Records } from './records';
import { selectedColumns } from './selectedColumns';

export type RequestContext = {
  caller: Caller;
  origin: string;
  records: Records;
  loader: Loader;
  /** Ids of the user records this request reached itself: by id, by a lookup, or by a write. */
  namedUsers: Set<string>;
};

type Args = Record<string, unknown>;
type Resolver = GraphQLFieldResolver<Row, RequestContext, Args>;
type Input = Record<string, unknown>;

/** Without a limit a list answers at most this many items, as AppSync does. */
export const defaultLimit = 100;
const maxLimit = 10000;

const listNames: Record<ModelName, string> = {
  User: 'listUsers',
  Category: 'listCategorys',
  Recipe: 'listRecipes',
  Rating: 'listRatings',
  Media: 'listMedias',
};

function pageLimit(limit: unknown): number {
  if (limit === undefined || limit === null) return defaultLimit;
  if (typeof limit !== 'number' || limit < 1) throw badRequest('limit must be a positive number.');
  return Math.min(limit, maxLimit);
}

function listQuery(
  model: Model,
  records: Records,
  args: Args,
  info: GraphQLResolveInfo,
  scope?: Sql,
): ListQuery {
  const filter = filterToSql(model, args.filter, () => records.rowCount(model));
  const where = scope
    ? { sql: `${filter.sql} AND ${scope.sql}`, params: [...filter.params, ...scope.params] }
    : filter;
  const direction: Direction = args.sortDirection === 'DESC' ? 'DESC' : 'ASC';
  return {
    where,
    limit: pageLimit(args.limit),
    nextToken: typeof args.nextToken === 'string' ? args.nextToken : null,
    direction,
    columns: selectedColumns(model, info),
  };
}

const getResolver =
  (model: Model): Resolver =>
  (_source, args, { caller, records, loader, namedUsers }, info) => {
    const row = records.get(model, String(args.id));
    if (row && model.name === 'User') {
      if (!mayActFor(caller, row)) throw notAuthorized(info.fieldName, 'Query');
      namedUsers.add(row.id);
    }
    return row && loader.remember(model, [row])[0];
  };

const listResolver =
  (model: Model): Resolver =>
  (_source, args, { caller, records, loader, namedUsers }, info) => {
    checkFilter(model.name, args.filter, { field: info.fieldName, type: 'Query' });
    if (model.name !== 'User') {
      return loader.rememberPage(model, records.list(model, listQuery(model, records, args, info)));
    }
    const scope = visibleUsers(caller, args.filter);
    if (!scope) throw notAuthorized(info.fieldName, 'Query');
    const page = records.list(model, listQuery(model, records, args, info, scope));
    for (const row of page.items) namedUsers.add(row.id);
    return loader.rememberPage(model, page);
  };

type Action = 'create' | 'update' | 'delete';

/**
 * Whether the caller may make this change. Content is the admin group's; of the deletes, anyone
 * else has only that of a user record it acts for (an account deleting itself).
 */
function mayWrite(caller: Caller, model: Model, action: Action, stored: Row | null, input: Input) {
  if (isAdmin(caller)) return true;
  if (action === 'delete') return model.name === 'User' && !!stored && mayActFor(caller, stored);
  if (model.name === 'User') return mayWriteUser(caller, stored, input);
  return model.name === 'Rating' && action === 'create';
}

function checkInput(model: Model, action: Action, input: Input, records: Records): void {
  if (action === 'create' && input.id !== undefined) {
    if (typeof input.id !== 'string' || input.id.length < 1 || input.id.length > 128) {
      throw badRequest('id must be a text of 1 to 128 characters.');
    }
  }
  for (const [link, target] of Object.entries(model.links)) {
    const id = input[link];
    if (id !== undefined && id !== null && !records.get(models[target], String(id))) {
      throw badRequest(`${link} does not name a ${target}.`);
    }
  }
  if (model.name === 'Rating' && (action === 'create' || 'rating' in input)) {
    const stars = input.rating;
    if (typeof stars !== 'number' || !Number.isInteger(stars) || stars < 1 || stars > 5) {
      throw badRequest('rating must be a whole number from 1 to 5.');
    }
  }
  checkFieldLimits(model, input);
  const created = input.createdDate;
  if (typeof created === 'string' && Number.isNaN(Date.parse(created))) {
    throw badRequest('createdDate must be an ISO 8601 date and time.');
  }
}

/**
 * The shared account may not put an e-mail account's address on a record: that record would
 * then be the e-mail user's too, and the Facebook person would take over their favourites.
 */
function checkSharedAddress(caller: Caller, input: Input, records: Records): void {
  if (!caller.isGuestAccount || typeof input.email !== 'string') return;
  const where = heldByEmailAccount(input.email);
  const found = records.list(models.User, { where, limit: 1, direction: 'ASC' });
  if (found.items.length > 0) throw emailAccountExists();
}

/** A non-admin rates only as a user record it may act for, and only a recipe that exists. */
function checkRater(caller: Caller, input: Input, records: Records): boolean {
  if (isAdmin(caller)) return true;
  if (typeof input.ratingRecipeId !== 'string' || typeof input.ratingUserId !== 'string') {
    throw badRequest('A rating needs ratingRecipeId and ratingUserId.');
  }
  const user = records.get(models.User, input.ratingUserId);
  return user !== null && mayActFor(caller, user);
}

/** A writer's reviews are bounded per hour: every review of a recipe comes with its page. */
export const reviewLimit = { count: 10, windowMs: 3_600_000 };

function checkReviewRate(caller: Caller, input: Input, records: Records): void {
  if (isAdmin(caller) || typeof input.ratingUserId !== 'string') return;
  const since = Date.now() - reviewLimit.windowMs;
  if (records.reviewsSince(input.ratingUserId, since) >= reviewLimit.count) {
    throw tooManyReviews();
  }
}

/** A new record's values: a recipe's creation date, a review's time for the bound on them. */
function createdValues(model: Model, input: Input): Input {
  if (model.name === 'Recipe') return { createdDate: new Date().toISOString(), ...input };
  if (model.name === 'Rating') return { ...input, createdAt: Date.now() };
  return input;
}

const mutationResolver =
  (model: Model, action: Action): Resolver =>
  (_source, args, { caller, records, loader, namedUsers }, info) => {
    const input = args.input as Input;
    loader.forget();
    const row = records.transaction(() => {
      const id = String(input.id);
      const stored = action === 'create' ? null : records.get(model, id);
      const allowed =
        mayWrite(caller, model, action, stored, input) &&
        (model.name !== 'Rating' || action !== 'create' || checkRater(caller, input, records));
      if (!allowed) throw notAuthorized(info.fieldName, 'Mutation');
      checkInput(model, action, input, records);
      if (model.name === 'User' && action !== 'delete') checkSharedAddress(caller, input, records);
      if (model.name === 'Rating' && action === 'create') checkReviewRate(caller, input, records);
      if (action === 'create') return records.insert(model, createdValues(model, input));
      if (action === 'update') return records.update(model, id, input);
      // A deleted user's reviews stay, without an author: no link is left to an id that a new
      // record could take.
      if (model.name === 'User') records.unlinkFrom(model, id);
      return records.remove(model, id);
    });
    if (model.name === 'User') namedUsers.add(row.id);
    // The writer of one's own review is named by the write itself.
    if (model.name === 'Rating' && typeof input.ratingUserId === 'string') {
      namedUsers.add(input.ratingUserId);
    }
    return loader.remember(model, [row])[0];
  };

const connection =
  (parent: ModelName, child: ModelName, link: string): Resolver =>
  (source, args, { loader, records }, info) => {
    checkFilter(child, args.filter, { field: info.fieldName, type: parent });
    return loader.children(
      models[parent],
      source.id,
      models[child],
      link,
      listQuery(models[child], records, args, info),
      info.fieldNodes,
    );
  };

const linked =
  (parent: ModelName, link: string): Resolver =>
  (source, _args, { loader }) =>
    loader.linked(models[parent], source, link);

// Pictures are kept as stack paths and answered as addresses on the host the client reached.
const address =
  (field: string): Resolver =>
  (source, _args, { origin }) => {
    const value = source[field];
    return typeof value === 'string' && value.startsWith('/') && !value.startsWith('//')
      ? origin + value
      : value;
  };

const list =
  (field: string): Resolver =>
  (source) =>
    listValue(source, field);

const plain: Resolver = (source, _args, _context, info) => source[info.fieldName];

/** A user field answered only where the caller may read it: null elsewhere, a refusal for the id. */
const userField =
  (resolve: Resolver): Resolver =>
  (source, args, context, info) => {
    const { caller, namedUsers } = context;
    const field = info.fieldName;
    if (mayReadUserField(caller, source, field, namedUsers.has(source.id))) {
      return resolve(source, args, context, info);
    }
    if (field === 'id') throw notAuthorized(field, 'User');
    return null;
  };

function userResolvers(): Record<string, Resolver> {
  const resolvers: Record<string, Resolver> = {
    id: plain,
    userType: plain,
    name: plain,
    recipesCreated: connection('User', 'Recipe', 'recipeCreatedById'),
    raings: connection('User', 'Rating', 'ratingUserId'),
    profilePicture: address('profilePicture'),
    ...Object.fromEntries(
      privateUserFields.map((field) => [
        field,
        models.User.columns[field] === 'list' ? list(field) : plain,
      ]),
    ),
  };
  return Object.fromEntries(
    Object.entries(resolvers).map(([field, resolve]) => [field, userField(resolve)]),
  );
}

function resolverMap(): Record<string, Record<string, Resolver>> {
  const Query: Record<string, Resolver> = {};
  const Mutation: Record<string, Resolver> = {};
  for (const model of Object.values(models)) {
    Query[`get${model.name}`] = getResolver(model);
    Query[listNames[model.name]] = listResolver(model);
    for (const action of ['create', 'update', 'delete'] as const) {
      Mutation[`${action}${model.name}`] = mutationResolver(model, action);
    }
  }
  return {
    Query,
    Mutation,
    User: userResolvers(),
    Category: {
      recipes: connection('Category', 'Recipe', 'recipeCategoryId'),
      image: address('image'),
    },
    Recipe: {
      ingredients: list('ingredients'),
      directions: list('directions'),
      sause: list('sause'),
      media: connection('Recipe', 'Media', 'mediaRecipeId'),
      rating: connection('Recipe', 'Rating', 'ratingRecipeId'),
      category: linked('Recipe', 'recipeCategoryId'),
      createdBy: linked('Recipe', 'recipeCreatedById'),
    },
    Rating: { recipe: linked('Rating', 'ratingRecipeId'), user: linked('Rating', 'ratingUserId') },
    Media: { recipe: linked('Media', 'mediaRecipeId'), url: address('url') },
  };
}

/** Puts the resolvers on the schema's fields; a name the schema lacks is a startup error. */
export function bindResolvers(schema: GraphQLSchema): void {
  for (const [typeName, fields] of Object.entries(resolverMap())) {
    const type = schema.getType(typeName);
    if (!isObjectType(type)) throw new Error(`schema has no type ${typeName}`);
    const schemaFields = type.getFields();
    for (const [fieldName, resolve] of Object.entries(fields)) {
      const field = schemaFields[fieldName];
      if (!field) throw new Error(`schema has no field ${typeName}.${fieldName}`);
      field.resolve = resolve as typeof field.resolve;
    }
  }
}
