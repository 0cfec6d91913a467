export type ModelName = 'User' | 'Category' | 'Recipe' | 'Rating' | 'Media';

/** How a field is kept in its SQLite column (graphqlMigrations.ts creates the columns). */
export type ColumnKind = 'text' | 'int' | 'bool' | 'list';

export type Model = {
  name: ModelName;
  table: string;
  /** Every stored field but `id`, link fields included; the only names that ever reach SQL. */
  columns: Record<string, ColumnKind>;
  /** Link fields and the model they point at. */
  links: Record<string, ModelName>;
  /** Text fields kept also folded (`gql_fold`) in a column of their own with a trigram index. */
  folded?: Record<string, { column: string; index: string }>;
  /** Columns the stack keeps for its own rules, never answered: they are not GraphQL fields. */
  stored?: Record<string, ColumnKind>;
  /**
   * The most a text field holds (characters) and a list field (entries, and characters in each):
   * every record of a list is read whole by someone, so none may be huge.
   */
  limits: Record<string, { length: number; items?: number }>;
};

// The usual bounds: a short text (a name, a time), an address on the web, an id.
const short = { length: 200 };
const url = { length: 2048 };
const id = { length: 128 };

export const models: Record<ModelName, Model> = {
  User: {
    name: 'User',
    table: 'gql_user',
    columns: {
      userType: 'text',
      name: 'text',
      email: 'text',
      profilePicture: 'text',
      facebookToken: 'text',
      pushNotificationsToken: 'text',
      deviceId: 'text',
      bookmark: 'list',
    },
    links: {},
    stored: { emailFolded: 'text', adoptedBy: 'text' },
    limits: {
      userType: short,
      name: short,
      email: { length: 254 },
      profilePicture: url,
      facebookToken: { length: 1024 },
      pushNotificationsToken: { length: 512 },
      deviceId: id,
      bookmark: { ...id, items: 1000 },
    },
  },
  Category: {
    name: 'Category',
    table: 'gql_category',
    columns: { name: 'text', image: 'text' },
    links: {},
    limits: { name: short, image: url },
  },
  Recipe: {
    name: 'Recipe',
    table: 'gql_recipe',
    columns: {
      name: 'text',
      description: 'text',
      ingredients: 'list',
      directions: 'list',
      sause: 'list',
      feeds: 'text',
      potSize: 'text',
      preparationTime: 'text',
      cookingTime: 'text',
      featured: 'bool',
      likedCount: 'int',
      status: 'text',
      course: 'text',
      viewCount: 'int',
      createdDate: 'text',
      recipeCategoryId: 'text',
      recipeCreatedById: 'text',
    },
    links: { recipeCategoryId: 'Category', recipeCreatedById: 'User' },
    folded: { name: { column: 'nameFolded', index: 'gql_recipe_name' } },
    limits: {
      name: short,
      description: { length: 10_000 },
      ingredients: { length: 2000, items: 200 },
      directions: { length: 2000, items: 200 },
      sause: { length: 2000, items: 200 },
      feeds: short,
      potSize: short,
      preparationTime: short,
      cookingTime: short,
      status: short,
      course: short,
      createdDate: short,
      recipeCategoryId: id,
      recipeCreatedById: id,
    },
  },
  Rating: {
    name: 'Rating',
    table: 'gql_rating',
    columns: {
      rating: 'int',
      comment: 'text',
      date: 'text',
      ratingRecipeId: 'text',
      ratingUserId: 'text',
    },
    links: { ratingRecipeId: 'Recipe', ratingUserId: 'User' },
    stored: { createdAt: 'int' },
    limits: { comment: { length: 2000 }, date: short, ratingRecipeId: id, ratingUserId: id },
  },
  Media: {
    name: 'Media',
    table: 'gql_media',
    columns: { name: 'text', type: 'text', url: 'text', visible: 'bool', mediaRecipeId: 'text' },
    links: { mediaRecipeId: 'Recipe' },
    limits: { name: short, type: short, url, mediaRecipeId: id },
  },
};

/** A stored record in GraphQL form, with its insertion sequence number and link fields. */
export type Row = { id: string; seq: number } & Record<string, unknown>;

/** A GraphQL value as its column holds it. */
export function toColumn(kind: ColumnKind, value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (kind === 'bool') return value ? 1 : 0;
  if (kind === 'list') return JSON.stringify(value);
  return value;
}

/**
 * Turns database rows, read as arrays of the columns `names`, into GraphQL records (of those
 * columns: a list reads only what its selection needs, `selectedColumns`). List fields
 * stay JSON text until a selection reads them (`listValue`): a search answering 1,000 recipes
 * rarely asks for their ingredients.
 */
export function rowReader(model: Model, names: string[]): (values: unknown[]) => Row {
  const id = names.indexOf('id');
  const seq = names.indexOf('seq');
  const fields = Object.entries({ ...model.columns, ...model.stored })
    .map(([name, kind]) => [name, kind === 'bool', names.indexOf(name)] as const)
    .filter(([, , at]) => at >= 0);
  return (values) => {
    const row: Row = { id: String(values[id]), seq: Number(values[seq]) };
    for (const [name, bool, at] of fields) {
      const value = values[at];
      row[name] = value === null || value === undefined ? null : bool ? value === 1 : value;
    }
    return row;
  };
}

export const listValue = (row: Row, field: string): unknown => {
  const value = row[field];
  return typeof value === 'string' ? (JSON.parse(value) as unknown) : value;
};
