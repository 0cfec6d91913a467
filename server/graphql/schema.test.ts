/*
 * Checks the committed schema with graphql-js alone, so no query is executed and no store is
 * opened. Documents go through one helper that parses and validates them, and an empty list of
 * messages means the document fits. The app's own documents and a set of hand-written ones must
 * fit, while each of a set of misfits must yield a message. The other tests look at the app's
 * documents themselves: their names, filters, limits and variables.
 */
import { buildSchema, getOperationAST, parse, print, validate } from 'graphql';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { appDocuments, mutations, queries } from './appDocuments';
import { schemaFile } from './schemaFile';

// Built from the bare file, as other tools will load it: no resolvers, nothing but graphql-js.
const sdl = buildSchema(readFileSync(schemaFile, 'utf8'));

/**
 * parse throws on a syntax error, so a typo in one of the misfits below fails its test instead of
 * passing as a refusal.
 */
const errorsOf = (document: string) => validate(sdl, parse(document)).map((e) => e.message);

describe('schema.graphql', () => {
  it('validates every document the app sends: ten queries and fifteen mutations', () => {
    const names = Object.keys(appDocuments);
    // Without the count, an empty or shortened map would pass the loop below with little or
    // nothing checked.
    assert.equal(names.length, 25);
    for (const [name, document] of Object.entries(appDocuments)) {
      assert.deepEqual(errorsOf(document), [], name);
    }
  });

  it('names each mutation after its root field, with a capital first letter', () => {
    for (const [field, document] of Object.entries(mutations)) {
      const operation = getOperationAST(parse(document));
      assert.equal(operation?.name?.value, field[0].toUpperCase() + field.slice(1));
      // For the field createUser this looks for "$input: CreateUserInput!"; the doubled backslash
      // keeps the dollar sign literal in the pattern.
      assert.match(document, new RegExp(`\\$input: ${operation?.name?.value}Input!`));
    }
  });

  it('filters users with an enum literal and a nested "and" object', () => {
    const filters = [
      [queries.findUserByEmail, '{ email: { eq: $email }, and: { userType: { ne: GUEST } } }'],
      [
        queries.findGuestByDeviceID,
        '{ deviceId: { eq: $deviceID }, and: { userType: { eq: GUEST } } }',
      ],
    ];
    // Compared without layout: white space and commas carry no meaning in GraphQL.
    const bare = (text: string) => text.replace(/[\s,]+/g, '');
    for (const [document, filter] of filters) {
      assert.ok(
        bare(document).includes(bare(`listUsers(limit: 10000, filter: ${filter})`)),
        document,
      );
    }
  });

  it('tells the two forms of a shared operation name apart by limit or selection alone', () => {
    // A string pattern replaces the first match only, so the two texts must agree in everything
    // else, white space included.
    assert.equal(
      queries.getAllCategory[30],
      queries.getAllCategory[6].replace('limit: 6', 'limit: 30'),
    );
    const operations = [queries.getRecipeById.full, queries.getRecipeById.brief].map((document) =>
      getOperationAST(parse(document)),
    );
    // print gives the parsed variable a fixed layout, so only its content counts, not how each
    // document spaces it.
    assert.deepEqual(
      operations.map((operation) => [
        operation?.name?.value,
        print(operation!.variableDefinitions![0]),
      ]),
      [
        ['getRecipeById', '$recipeID: ID!'],
        ['getRecipeById', '$recipeID: ID!'],
      ],
    );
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
    // Any message will do: neither the wording nor the number of errors is pinned.
    for (const document of documents) assert.notDeepEqual(errorsOf(document), [], document);
  });
});
