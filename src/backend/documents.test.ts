/*
 * Checks the operation texts against the backend's own schema file, so a misspelt field or a wrong
 * argument type fails here instead of on a device. One table of labels and texts feeds both the
 * count and the validation; the remaining tests pin down wording that the schema alone would
 * accept in other forms.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { buildSchema, parse, validate, type OperationDefinitionNode } from 'graphql';

import { mutations, queries } from './documents';

const schema = buildSchema(
  readFileSync(path.join(__dirname, '../../server/graphql/schema.graphql'), 'utf8'),
);

/**
 * The ten query rows come from eight names, as two of them hold a pair of texts. A new query must
 * be added here by hand, while new mutations arrive through the spread.
 */
const documents: [string, string][] = [
  ['findUserByEmail', queries.findUserByEmail],
  ['findGuestByDeviceID', queries.findGuestByDeviceID],
  ['listFeaturedRecipes', queries.listFeaturedRecipes],
  ['listRecipes', queries.listRecipes],
  ['getAllCategory (6)', queries.getAllCategory[6]],
  ['getAllCategory (30)', queries.getAllCategory[30]],
  ['getCategoryByID', queries.getCategoryByID],
  ['searchRecipes', queries.searchRecipes],
  ['getRecipeById (full)', queries.getRecipeById.full],
  ['getRecipeById (brief)', queries.getRecipeById.brief],
  ...Object.entries(mutations),
];

const operationOf = (text: string) => parse(text).definitions[0] as OperationDefinitionNode;

describe('operation documents', () => {
  it('are the ten queries and fifteen mutations of the catalogue', () => {
    expect(documents).toHaveLength(25);
    expect(
      Object.keys(mutations).map(
        (field) => operationOf(mutations[field as keyof typeof mutations]).name?.value,
      ),
    ).toEqual(Object.keys(mutations).map((field) => field[0].toUpperCase() + field.slice(1)));
  });

  it.each(documents)('%s is valid against the stack schema', (_, text) => {
    expect(validate(schema, parse(text)).map((e) => e.message)).toEqual([]);
  });

  it.each([
    [queries.findUserByEmail, '{ email: { eq: $email }, and: { userType: { ne: GUEST } } }'],
    [
      queries.findGuestByDeviceID,
      '{ deviceId: { eq: $deviceID }, and: { userType: { eq: GUEST } } }',
    ],
  ])('filters users with an enum literal and a nested "and" object', (text, filter) => {
    // An exact text match, spacing included, so reformatting the filter in the document breaks
    // this test.
    expect(text).toContain(`listUsers(limit: 10000, filter: ${filter})`);
  });

  it('differs between the two getAllCategory forms only in the limit', () => {
    expect(queries.getAllCategory[30]).toBe(
      queries.getAllCategory[6].replace('limit: 6', 'limit: 30'),
    );
  });
});
