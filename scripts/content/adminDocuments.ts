// The admin tool's own documents: the whole catalogue page by page, and the content writes.

const recipeFields = `id name description ingredients directions sause feeds potSize
  preparationTime cookingTime course featured status createdDate`;

/** Media per recipe read in one page; a recipe with more is refused rather than cut short. */
export const mediaPageSize = 100;

export const listCategories = `query ListCategorys($nextToken: String) {
  listCategorys(limit: 1000, nextToken: $nextToken) { items { id name image } nextToken }
}`;

export const listRecipes = `query ListRecipes($nextToken: String) {
  listRecipes(limit: 200, nextToken: $nextToken) {
    items {
      ${recipeFields}
      category { id }
      media(limit: ${mediaPageSize}) { items { id name type url visible } nextToken }
    }
    nextToken
  }
}`;

export type ContentWrite =
  | 'createCategory'
  | 'updateCategory'
  | 'createRecipe'
  | 'updateRecipe'
  | 'createMedia'
  | 'updateMedia'
  | 'deleteMedia';

/** The mutation of one write, answering the id of the record written. */
export const writeDocument = (write: ContentWrite): string => {
  const operation = write[0].toUpperCase() + write.slice(1);
  return `mutation ${operation}($input: ${operation}Input!) { ${write}(input: $input) { id } }`;
};
