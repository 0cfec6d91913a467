import type { Migrations } from '../store/openStore';

export type ModelName = 'User' | 'Category' | 'Recipe' | 'Rating' | 'Media';

/** How a field is kept in its SQLite column. */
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
};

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
  },
  Category: {
    name: 'Category',
    table: 'gql_category',
    columns: { name: 'text', image: 'text' },
    links: {},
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
  },
  Media: {
    name: 'Media',
    table: 'gql_media',
    columns: { name: 'text', type: 'text', url: 'text', visible: 'bool', mediaRecipeId: 'text' },
    links: { mediaRecipeId: 'Recipe' },
  },
};

/** A stored record in GraphQL form, with its insertion sequence number and link fields. */
export type Row = { id: string; seq: number } & Record<string, unknown>;

const sqlType: Record<ColumnKind, string> = {
  text: 'TEXT',
  int: 'INTEGER',
  bool: 'INTEGER',
  list: 'TEXT',
};

function createTable(model: Model): string {
  const columns = Object.entries(model.columns).map(([name, kind]) => `"${name}" ${sqlType[kind]}`);
  // seq keeps insertion order, which is the order every list answers in and what page tokens name.
  return `CREATE TABLE ${model.table} (seq INTEGER PRIMARY KEY AUTOINCREMENT, id TEXT NOT NULL UNIQUE, ${columns.join(', ')})`;
}

const index = (model: Model, column: string) =>
  `CREATE INDEX ${model.table}_${column} ON ${model.table} ("${column}", seq)`;

export const graphqlMigrations: Migrations = {
  module: 'graphql',
  steps: [
    [
      ...Object.values(models).map(createTable),
      index(models.User, 'email'),
      index(models.User, 'deviceId'),
      index(models.Recipe, 'recipeCategoryId'),
      index(models.Recipe, 'recipeCreatedById'),
      index(models.Rating, 'ratingRecipeId'),
      index(models.Rating, 'ratingUserId'),
      index(models.Media, 'mediaRecipeId'),
      'CREATE TABLE gql_seed (name TEXT PRIMARY KEY, at TEXT NOT NULL)',
    ].join(';\n'),
    // Recipe names folded once on write, so that `contains` needs no JavaScript call per row, and a
    // trigram index over them that serves terms of three characters or more. The triggers keep
    // both in step with every write; the index reads its text back from gql_recipe.
    `ALTER TABLE gql_recipe ADD COLUMN "nameFolded" TEXT;
UPDATE gql_recipe SET "nameFolded" = gql_fold(name);
CREATE VIRTUAL TABLE gql_recipe_name USING fts5("nameFolded", content = 'gql_recipe', content_rowid = 'seq', tokenize = 'trigram case_sensitive 1');
INSERT INTO gql_recipe_name (gql_recipe_name) VALUES ('rebuild');
CREATE TRIGGER gql_recipe_name_insert AFTER INSERT ON gql_recipe BEGIN
  UPDATE gql_recipe SET "nameFolded" = gql_fold(new.name) WHERE seq = new.seq;
  INSERT INTO gql_recipe_name (rowid, "nameFolded") VALUES (new.seq, gql_fold(new.name));
END;
CREATE TRIGGER gql_recipe_name_update AFTER UPDATE OF name ON gql_recipe BEGIN
  INSERT INTO gql_recipe_name (gql_recipe_name, rowid, "nameFolded") VALUES ('delete', old.seq, old."nameFolded");
  UPDATE gql_recipe SET "nameFolded" = gql_fold(new.name) WHERE seq = new.seq;
  INSERT INTO gql_recipe_name (rowid, "nameFolded") VALUES (new.seq, gql_fold(new.name));
END;
CREATE TRIGGER gql_recipe_name_delete AFTER DELETE ON gql_recipe BEGIN
  INSERT INTO gql_recipe_name (gql_recipe_name, rowid, "nameFolded") VALUES ('delete', old.seq, old."nameFolded");
END`,
  ],
};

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
  const fields = Object.entries(model.columns)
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
