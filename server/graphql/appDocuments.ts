// The operation documents the app sends (src/backend/documents), as texts for the stack's tests
// and benchmarks. Each file holds one document; the file name tells the forms of a shared
// operation name apart (getAllCategory6 / getAllCategory30, getRecipeByIdFull / getRecipeByIdBrief).
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export const documentsDir = path.resolve(__dirname, '../../src/backend/documents');

/** Every document by its file name without the extension. */
export const appDocuments: Record<string, string> = Object.fromEntries(
  readdirSync(documentsDir)
    .filter((file) => file.endsWith('.graphql'))
    .map((file) => [
      file.replace(/\.graphql$/, ''),
      readFileSync(path.join(documentsDir, file), 'utf8'),
    ]),
);

const text = (name: string): string => {
  const document = appDocuments[name];
  if (document === undefined) throw new Error(`No app document ${name}`);
  return document;
};

export const queries = {
  findUserByEmail: text('findUserByEmail'),
  findGuestByDeviceID: text('findGuestByDeviceID'),
  listFeaturedRecipes: text('listFeaturedRecipes'),
  listRecipes: text('listRecipes'),
  getAllCategory: { 6: text('getAllCategory6'), 30: text('getAllCategory30') },
  getCategoryByID: text('getCategoryByID'),
  searchRecipes: text('searchRecipes'),
  getRecipeById: { full: text('getRecipeByIdFull'), brief: text('getRecipeByIdBrief') },
};

type Action = 'create' | 'update' | 'delete';
type RecordType = 'User' | 'Category' | 'Recipe' | 'Rating' | 'Media';
const actions: Action[] = ['create', 'update', 'delete'];
const recordTypes: RecordType[] = ['User', 'Category', 'Recipe', 'Rating', 'Media'];

/** The fifteen mutations, by root field (`createUser` …). */
export const mutations = Object.fromEntries(
  recordTypes.flatMap((type) =>
    actions.map((action) => [`${action}${type}`, text(`${action}${type}`)]),
  ),
) as Record<`${Action}${RecordType}`, string>;
