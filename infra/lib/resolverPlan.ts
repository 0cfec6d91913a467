import { models, type ModelName } from '../../server/graphql/models';
import type { FieldKind, ModelConfig, SearchConfig } from '../resolvers/model';
import { foldedName, storedOnly } from '../resolvers/model';
import type { Backlink } from '../resolvers/mutations';

// The local stack's models are the one description of the records; DynamoDB adds indexes.
const listNames: Record<ModelName, string> = {
  User: 'listUsers',
  Category: 'listCategorys',
  Recipe: 'listRecipes',
  Rating: 'listRatings',
  Media: 'listMedias',
};

/** Fields with an index beyond the link fields: the app's user lookups and featured recipes. */
const lookupIndexes: Partial<Record<ModelName, string[]>> = {
  User: ['email', 'deviceId', foldedName('email')],
  Recipe: [storedOnly.featuredKey],
};

// Kept lower-cased too: a recipe's name for search, an address to find its e-mail account.
const folded: Partial<Record<ModelName, string[]>> = { Recipe: ['name'], User: ['email'] };

export const indexName = (field: string) => `${field}Index`;

// Linked lists and single links, named as the schema names them.
const connections: [ModelName, string, ModelName, string][] = [
  ['User', 'recipesCreated', 'Recipe', 'recipeCreatedById'],
  ['User', 'raings', 'Rating', 'ratingUserId'],
  ['Category', 'recipes', 'Recipe', 'recipeCategoryId'],
  ['Recipe', 'media', 'Media', 'mediaRecipeId'],
  ['Recipe', 'rating', 'Rating', 'ratingRecipeId'],
];
const linkedFields: [ModelName, string, string][] = [
  ['Recipe', 'category', 'recipeCategoryId'],
  ['Recipe', 'createdBy', 'recipeCreatedById'],
  ['Rating', 'recipe', 'ratingRecipeId'],
  ['Rating', 'user', 'ratingUserId'],
  ['Media', 'recipe', 'mediaRecipeId'],
];

const names = Object.keys(models) as ModelName[];

// What the recipe search shows of each recipe (its pictures come through its id), kept in a
// slim index beside the name it searches and the creation time it orders by.
const searchedFields: Partial<Record<ModelName, string[]>> = {
  Recipe: ['name', 'cookingTime', 'potSize'],
};

function searchConfig(name: ModelName): SearchConfig | null {
  const fields = searchedFields[name];
  if (!fields) return null;
  const byId = connections.filter(([type]) => type === name).map(([, field]) => field);
  return {
    index: 'searchIndex',
    attributes: [storedOnly.createdAt, ...(folded[name] ?? []).map(foldedName), ...fields],
    served: ['id', ...fields, ...byId],
  };
}

function modelConfig(name: ModelName): ModelConfig {
  const { columns, links, limits } = models[name];
  const fields: Record<string, FieldKind> = {};
  for (const [field, kind] of Object.entries(columns)) {
    if (!(field in links)) fields[field] = kind;
  }
  const indexed = [...(lookupIndexes[name] ?? []), ...Object.keys(links)];
  return {
    name,
    fields,
    links: { ...links },
    indexes: Object.fromEntries(indexed.map((field) => [field, indexName(field)])),
    folded: folded[name] ?? [],
    limits,
    search: searchConfig(name),
  };
}

export const modelConfigs = Object.fromEntries(
  (Object.keys(models) as ModelName[]).map((name) => [name, modelConfig(name)]),
) as Record<ModelName, ModelConfig>;

/** The link fields of other record types that point at this one, each with its index. */
export function backlinks(target: ModelName): Backlink[] {
  return names.flatMap((model) =>
    Object.entries(models[model].links)
      .filter(([, to]) => to === target)
      .map(([link]) => ({ model, link, index: indexName(link) })),
  );
}

export type UnitResolver = {
  typeName: string;
  fieldName: string;
  /** The table the resolver reads. */
  model: ModelName;
  entry: 'get' | 'list' | 'connection' | 'linked';
  link: string | null;
};

/** A list whose filter the search index can test: a pipeline through the search function first. */
export type SearchResolver = { typeName: 'Query'; fieldName: string; model: ModelName };

export type MutationResolver = {
  typeName: 'Mutation';
  fieldName: string;
  model: ModelName;
  action: 'create' | 'update' | 'delete';
};

const searched = (model: ModelName) => searchedFields[model] !== undefined;

export const searchResolvers: SearchResolver[] = names
  .filter(searched)
  .map((model) => ({ typeName: 'Query', fieldName: listNames[model], model }));

export const unitResolvers: UnitResolver[] = [
  ...names.flatMap((model): UnitResolver[] => [
    { typeName: 'Query', fieldName: `get${model}`, model, entry: 'get', link: null },
    ...(searched(model)
      ? []
      : [
          {
            typeName: 'Query',
            fieldName: listNames[model],
            model,
            entry: 'list',
            link: null,
          } as const,
        ]),
  ]),
  ...connections.map(([typeName, fieldName, model, link]): UnitResolver => ({
    typeName,
    fieldName,
    model,
    entry: 'connection',
    link,
  })),
  ...linkedFields.map(([typeName, fieldName, link]): UnitResolver => ({
    typeName,
    fieldName,
    model: models[typeName].links[link],
    entry: 'linked',
    link,
  })),
];

export const mutationResolvers: MutationResolver[] = names.flatMap((model) =>
  (['create', 'update', 'delete'] as const).map((action): MutationResolver => ({
    typeName: 'Mutation',
    fieldName: `${action}${model}`,
    model,
    action,
  })),
);
