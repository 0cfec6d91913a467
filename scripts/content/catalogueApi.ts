/*
 * Turns an admin client's GraphQL calls into whole catalogue records and named writes. Loading
 * reads the categories, then the recipes, following page tokens to the end of each list, and
 * strips the paging wrapper from a recipe's media so that callers get plain arrays. A write sends
 * one mutation and drops the id it answers.
 */
import type {
  CatalogueRecords,
  CategoryRecord,
  RecipeRecord,
} from '../../server/catalogue/catalogue';
import {
  listCategories,
  listRecipes,
  mediaPageSize,
  writeDocument,
  type ContentWrite,
} from './adminDocuments';
import type { AdminClient } from './adminClient';

type Page<T> = { items: T[]; nextToken: string | null };
type RecipeItem = Omit<RecipeRecord, 'media'> & { media: Page<RecipeRecord['media'][number]> };

/** The catalogue's records as the backend holds them, and its writes by name. */
export type CatalogueApi = {
  load(): Promise<CatalogueRecords>;
  write(write: ContentWrite, input: Record<string, unknown>): Promise<void>;
};

async function everyPage<T>(client: AdminClient, query: string, field: string): Promise<T[]> {
  const items: T[] = [];
  let nextToken: string | null = null;
  do {
    // The first pass sends a null token. The field must be the query's own root field, since the
    // answer is looked up under that name.
    const data: Record<string, Page<T>> = await client.graphql(query, { nextToken });
    items.push(...data[field].items);
    nextToken = data[field].nextToken;
  } while (nextToken);
  return items;
}

export function catalogueApi(client: AdminClient): CatalogueApi {
  return {
    async load() {
      const categories = await everyPage<CategoryRecord>(client, listCategories, 'listCategorys');
      const items = await everyPage<RecipeItem>(client, listRecipes, 'listRecipes');
      const recipes = items.map(({ media, ...recipe }) => {
        // A token left here fails the whole load: an import over a cut-short list could create
        // media already stored.
        if (media.nextToken) {
          throw new Error(`Recipe ${recipe.id} has more than ${mediaPageSize} media.`);
        }
        return { ...recipe, media: media.items };
      });
      return { categories, recipes };
    },
    async write(write, input) {
      await client.graphql(writeDocument(write), { input });
    },
  };
}
