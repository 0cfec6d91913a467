import { buildSchema, parse, validate } from 'graphql';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { schemaFile } from './schemaFile';

// Built from the bare file, as other tools will load it: no resolvers, nothing but graphql-js.
const sdl = buildSchema(readFileSync(schemaFile, 'utf8'));

const errorsOf = (document: string) => validate(sdl, parse(document)).map((e) => e.message);

const user =
  'id userType name email profilePicture facebookToken pushNotificationsToken deviceId bookmark';
const recipe =
  'id name description ingredients directions sause feeds potSize preparationTime cookingTime featured likedCount status course viewCount createdDate';
const rating = 'id rating comment date';
const media = 'id name type url visible';
const ownerRecipe = `recipe { id name description ingredients directions sause feeds potSize preparationTime
  cookingTime media { nextToken } rating { nextToken } category { id name image } featured likedCount
  status course viewCount createdBy { ${user} } createdDate }`;

const selections = {
  User: `${user} recipesCreated { items { ${recipe} } nextToken } raings { items { ${rating} } nextToken }`,
  Rating: `id rating comment ${ownerRecipe}
    user { ${user} recipesCreated { nextToken } raings { nextToken } } date`,
  Category: `id name image recipes { items { ${recipe} } nextToken }`,
  Recipe: `id name description ingredients directions sause feeds potSize preparationTime cookingTime
    media { items { ${media} } nextToken } rating { items { ${rating} } nextToken }
    category { id name image recipes { nextToken } } featured likedCount status course viewCount
    createdBy { ${user} recipesCreated { nextToken } raings { nextToken } } createdDate`,
  Media: `${media} ${ownerRecipe}`,
};

const queries: Record<string, string> = {
  findUserByEmail: `query findUserByEmail($email: String!) {
    listUsers(limit: 10000, filter: { email: { eq: $email }, and: { userType: { ne: GUEST } } }) { items { ${user} } } }`,
  findGuestByDeviceID: `query findGuestByDeviceID($deviceID: String!) {
    listUsers(limit: 10000, filter: { deviceId: { eq: $deviceID }, and: { userType: { eq: GUEST } } }) { items { ${user} } } }`,
  listFeaturedRecipes: `query listFeaturedRecipes {
    listRecipes(filter: { featured: { eq: true } }) { items { id name course media { items { url visible } } } } }`,
  listRecipes: `query listRecipes {
    listRecipes(limit: 6) { items { id name course cookingTime potSize media { items { url visible } } } } }`,
  'getAllCategory 6':
    'query getAllCategory { listCategorys(limit: 6) { items { id name image } } }',
  'getAllCategory 30':
    'query getAllCategory { listCategorys(limit: 30) { items { id name image } } }',
  getCategoryByID: `query getCategoryByID($categoryId: ID!) { getCategory(id: $categoryId) { recipes { items {
    id name feeds potSize course preparationTime cookingTime media { items { type url visible } } status } } } }`,
  searchRecipes: `query searchRecipes($find: String!) {
    listRecipes(filter: { name: { contains: $find } }, limit: 1000) { items { id name cookingTime potSize media { items { url } } } } }`,
  'getRecipeById full': `query getRecipeById($recipeID: ID!) { getRecipe(id: $recipeID) {
    id name description ingredients directions sause feeds preparationTime cookingTime potSize course
    media { items { url visible } } category { name }
    rating { items { id rating comment date user { name profilePicture } } } } }`,
  'getRecipeById brief': `query getRecipeById($recipeID: ID!) {
    getRecipe(id: $recipeID) { id name cookingTime potSize media { items { url } } } }`,
};

describe('schema.graphql', () => {
  it('validates every query the app sends', () => {
    for (const [name, document] of Object.entries(queries)) {
      assert.deepEqual(errorsOf(document), [], name);
    }
  });

  it('validates the create, update and delete mutation of every record type', () => {
    for (const [type, selection] of Object.entries(selections)) {
      for (const action of ['Create', 'Update', 'Delete']) {
        const field = `${action.toLowerCase()}${type}`;
        const document = `mutation ${action}${type}($input: ${action}${type}Input!) {
          ${field}(input: $input) { ${selection} } }`;
        assert.deepEqual(errorsOf(document), [], field);
      }
    }
  });

  it('carries the link fields, list filters and connection arguments of the classic shape', () => {
    const documents = [
      'mutation { createRating(input: { rating: 5, ratingRecipeId: "r", ratingUserId: "u" }) { id } }',
      'mutation { createRecipe(input: { recipeCategoryId: "c", recipeCreatedById: "u" }) { id } }',
      'mutation { updateMedia(input: { id: "m", mediaRecipeId: "r" }) { id } }',
      'mutation { updateUser(input: { id: "u", bookmark: ["a", "b"] }) { bookmark } }',
      '{ listUsers(filter: { or: [{ bookmark: { contains: "r" } }], not: { name: { beginsWith: "A" } } }) { nextToken } }',
      '{ listRatings(filter: { rating: { between: [1, 3] } }) { items { id } } }',
      '{ getCategory(id: "c") { recipes(filter: { featured: { ne: false } }, sortDirection: DESC, limit: 2, nextToken: "t") { nextToken } } }',
    ];
    for (const document of documents) assert.deepEqual(errorsOf(document), [], document);
  });

  it('refuses documents that do not fit it', () => {
    const documents = [
      '{ listCategories { items { id } } }',
      '{ getUser(id: "u") { password } }',
      '{ listRecipes(filter: { name: { like: "%" } }) { items { id } } }',
      '{ listRecipes(limit: "six") { items { id } } }',
      '{ listUsers(filter: { userType: { eq: ADMIN } }) { items { id } } }',
      'mutation { createUser(input: { id: "u", admin: true }) { id } }',
      '{ getUser { id } }',
    ];
    for (const document of documents) assert.notDeepEqual(errorsOf(document), [], document);
  });
});
