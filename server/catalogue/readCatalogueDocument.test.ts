/*
 * Runs readCatalogueDocument on small JSON-LD objects built in memory and compares the drafts and
 * problem messages it returns. Builders make a minimal recipe node and the draft parts expected
 * from it, so a case spells out just what differs from a plain pizza. A table covers the accepted
 * input shapes, and separate tests cover lists, keys and ids, categories, refusals and a document
 * with nothing to import.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { MediaSource, RecipeDraft, RecipeFields } from './catalogue';
import { readCatalogueDocument } from './readCatalogueDocument';
import { recordId } from './recordId';

/**
 * No file is opened at this path. Relative pictures resolve against its folder, and its base name
 * dinner.jsonld opens the problem messages.
 */
const file = '/imports/dinner.jsonld';
const context = ['https://schema.org', { kolvana: 'https://kolvana.com/ns/catalogue#' }];
/**
 * extra is spread last, so a case can replace the name as well as add properties. With nothing
 * added, the node is the smallest recipe the reader accepts: a type and a name.
 */
const recipe = (extra: Record<string, unknown> = {}) => ({
  '@context': context,
  '@type': 'Recipe',
  name: 'Pizza',
  ...extra,
});
/**
 * What the reader fills in for a recipe holding only a name: texts become null, lists empty,
 * featured false and status PUBLISHED. Because the comparison is deep and strict, a case built on
 * this also proves that the unnamed fields kept their defaults.
 */
const fields = (extra: Partial<RecipeFields> = {}): RecipeFields => ({
  name: 'Pizza',
  description: null,
  ingredients: [],
  directions: [],
  sause: [],
  feeds: null,
  potSize: null,
  preparationTime: null,
  cookingTime: null,
  course: null,
  featured: false,
  status: 'PUBLISHED',
  ...extra,
});
/**
 * The defaults mirror an entry given as a bare address. There is no position, because the reader
 * strips it after sorting and a leftover key would fail the deep comparison.
 */
const picture = (source: MediaSource, name = 'Pizza', type = 'image', visible = true) => ({
  name,
  type,
  visible,
  source,
});
const recipesOf = (document: unknown) => {
  const { recipes, problems } = readCatalogueDocument(document, file);
  assert.deepEqual(problems, []);
  return recipes;
};
const only = (document: unknown): RecipeDraft => {
  const recipes = recipesOf(document);
  assert.equal(recipes.length, 1);
  return recipes[0];
};

describe('reading schema.org Recipe JSON-LD', () => {
  // Each row gives a title, a document and the draft properties to compare. Properties left out
  // are not checked, but a fields or media entry is compared whole. The times show the arithmetic:
  // P1DT2H is 24 + 2 = 26 h, PT90S is 1.5 minutes and rounds up to 2 min, and PT15M out of a PT1H
  // total leaves 45 min to cook.
  const shapes: [shape: string, document: unknown, expected: Partial<RecipeDraft>][] = [
    [
      'a single recipe with text instructions, aggregateRating ignored',
      recipe({
        description: ' Thin and crisp. ',
        recipeIngredient: ['500 g flour', ' ', '1 tsp salt'],
        recipeInstructions: 'Knead the dough.\n\nBake for 10 minutes.',
        aggregateRating: { '@type': 'AggregateRating', ratingValue: 4.8, ratingCount: 97 },
      }),
      {
        fields: fields({
          description: 'Thin and crisp.',
          ingredients: ['500 g flour', '1 tsp salt'],
          directions: ['Knead the dough.', 'Bake for 10 minutes.'],
        }),
        media: [],
      },
    ],
    [
      'an @graph among other nodes',
      {
        '@context': 'https://schema.org',
        '@graph': [
          { '@type': 'WebPage', name: 'Pizza night' },
          { '@type': ['Recipe', 'NewsArticle'], name: 'Pizza', recipeIngredient: 'dough' },
          { '@type': 'Person', name: 'Ann' },
        ],
      },
      { fields: fields({ ingredients: ['dough'] }) },
    ],
    [
      'HowToSteps inside HowToSections, each section named on a line of its own',
      recipe({
        recipeInstructions: [
          {
            '@type': 'HowToSection',
            name: 'Dough',
            itemListElement: [
              { '@type': 'HowToStep', text: 'Knead.' },
              { '@type': 'HowToStep', text: 'Rest for an hour.' },
            ],
          },
          {
            '@type': 'HowToSection',
            name: 'Topping',
            itemListElement: { '@type': 'HowToStep', name: 'Spread the sauce.' },
          },
          'Bake.',
        ],
      }),
      {
        fields: fields({
          directions: [
            'Dough',
            'Knead.',
            'Rest for an hour.',
            'Topping',
            'Spread the sauce.',
            'Bake.',
          ],
        }),
      },
    ],
    [
      'image as text: a file beside the JSON-LD',
      recipe({ image: 'pictures/pizza.jpg' }),
      { media: [picture({ file: '/imports/pictures/pizza.jpg' })] },
    ],
    [
      'image as a list of an address and a file URL',
      recipe({ image: ['https://example.com/pizza.jpg', 'file:///srv/pizza-2.png'] }),
      {
        media: [
          picture({ url: 'https://example.com/pizza.jpg' }),
          picture({ file: '/srv/pizza-2.png' }),
        ],
      },
    ],
    [
      'image as an ImageObject, and a hidden video placed first by position',
      recipe({
        image: { '@type': 'ImageObject', url: 'slice.jpg', caption: 'A slice', position: 2 },
        video: {
          '@type': 'VideoObject',
          name: 'How to',
          embedUrl: 'https://video.example/embed/1',
          'kolvana:visible': false,
          position: 1,
        },
      }),
      {
        media: [
          picture({ url: 'https://video.example/embed/1' }, 'How to', 'video', false),
          picture({ file: '/imports/slice.jpg' }, 'A slice'),
        ],
      },
    ],
    [
      'durations with hours and minutes',
      recipe({ prepTime: 'PT1H30M', cookTime: 'pt2h' }),
      { fields: fields({ preparationTime: '1 h 30 min', cookingTime: '2 h' }) },
    ],
    [
      'a total time alone: the cook time is what the preparation leaves of it',
      recipe({ prepTime: 'PT15M', totalTime: 'PT1H' }),
      { fields: fields({ preparationTime: '15 min', cookingTime: '45 min' }) },
    ],
    [
      'days and seconds, and the app’s own time text over a duration',
      recipe({ prepTime: 'PT90S', cookTime: 'P1DT2H', 'kolvana:preparationTime': 'Overnight' }),
      { fields: fields({ preparationTime: 'Overnight', cookingTime: '26 h' }) },
    ],
    [
      'seconds: part of a minute counts as a minute',
      recipe({ prepTime: 'PT90S', cookTime: 'PT0,5H' }),
      { fields: fields({ preparationTime: '2 min', cookingTime: '30 min' }) },
    ],
    [
      'a yield as text',
      recipe({ recipeYield: '6 servings' }),
      { fields: fields({ feeds: '6 servings' }) },
    ],
    ['a yield as a number', recipe({ recipeYield: 4 }), { fields: fields({ feeds: '4' }) }],
    [
      'a yield as a list',
      recipe({ recipeYield: ['8', '8 slices'] }),
      { fields: fields({ feeds: '8' }) },
    ],
    [
      'the app’s own fields as kolvana: terms, categories by name',
      recipe({
        recipeCategory: ['Baking', 'Italian'],
        recipeCuisine: 'Italian',
        'kolvana:course': 'Main Course',
        'kolvana:sause': ['200 g tomatoes', 'basil'],
        'kolvana:potSize': '30 cm tray',
        'kolvana:featured': true,
        'kolvana:status': 'DRAFT',
        datePublished: '2026-01-05',
      }),
      {
        fields: fields({
          course: 'Main Course',
          sause: ['200 g tomatoes', 'basil'],
          potSize: '30 cm tray',
          featured: true,
          status: 'DRAFT',
        }),
        categoryName: 'Baking',
        createdDate: '2026-01-05T00:00:00.000Z',
      },
    ],
    [
      'the cuisine as the course when the file has no course of its own',
      recipe({ recipeCuisine: ['Italian', 'Neapolitan'] }),
      { fields: fields({ course: 'Italian' }) },
    ],
    [
      'a date and time kept as written, so a record read back compares equal',
      recipe({ datePublished: '2026-01-05T10:00:00+02:00' }),
      { createdDate: '2026-01-05T10:00:00+02:00' },
    ],
  ];
  for (const [shape, document, expected] of shapes) {
    it(shape, () => {
      const found = only(document);
      // Walking the expected keys rather than the draft's lets a row stay partial; the key serves
      // as the assertion message, so a failure names the property that differs.
      for (const [key, value] of Object.entries(expected)) {
        assert.deepEqual(found[key as keyof RecipeDraft], value, key);
      }
    });
  }

  it('reads a list of recipes', () => {
    const found = recipesOf([recipe(), recipe({ name: 'Calzone' })]);
    assert.deepEqual(
      found.map((r) => r.fields.name),
      ['Pizza', 'Calzone'],
    );
  });

  it('keys a recipe by identifier, else @id, else url, else its name', () => {
    const found = recipesOf([
      recipe({ identifier: 'pizza-1', '@id': 'https://example.com/pizza#recipe' }),
      recipe({ '@id': 'https://example.com/pizza#recipe', url: 'https://example.com/pizza' }),
      recipe({ url: 'https://example.com/pizza' }),
      recipe({ name: 'Crème Brûlée (for 4)' }),
      recipe({ identifier: '0F8E2F44-1D2A-4E0B-9C6B-3F9E2B7A1C55' }),
    ]);
    // The expected ids go through recordId as well, so these rows pin down which key and record
    // type feed it, not the derived UUIDs. The last row is spelled out: the key keeps its capitals
    // while the id is lower case.
    assert.deepEqual(
      found.map((r) => [r.key, r.id]),
      [
        ['pizza-1', recordId('Recipe', 'pizza-1')],
        [
          'https://example.com/pizza#recipe',
          recordId('Recipe', 'https://example.com/pizza#recipe'),
        ],
        ['https://example.com/pizza', recordId('Recipe', 'https://example.com/pizza')],
        ['creme-brulee-for-4', recordId('Recipe', 'creme-brulee-for-4')],
        // A UUID is the id itself: what an export writes.
        ['0F8E2F44-1D2A-4E0B-9C6B-3F9E2B7A1C55', '0f8e2f44-1d2a-4e0b-9c6b-3f9e2b7a1c55'],
      ],
    );
  });

  it('reads a category node with its picture', () => {
    const { categories } = readCatalogueDocument(
      {
        '@type': 'kolvana:Category',
        name: 'Baking',
        image: { '@type': 'ImageObject', contentUrl: 'baking.jpg' },
      },
      file,
    );
    assert.deepEqual(categories, [
      {
        id: recordId('Category', 'baking'),
        key: 'baking',
        where: 'dinner.jsonld: category "Baking"',
        name: 'Baking',
        image: { file: '/imports/baking.jpg' },
      },
    ]);
  });

  it('refuses each bad record by file and reason, and keeps the rest', () => {
    // Eight nodes break one rule each and the ninth is good. Standing last, it proves that reading
    // goes on after a refusal.
    const { recipes, problems } = readCatalogueDocument(
      [
        recipe({ name: ' ' }),
        recipe({ name: 'Bread', recipeIngredient: [{ '@type': 'HowToSupply', name: 'flour' }] }),
        recipe({ name: 'Stew', cookTime: '45 minutes' }),
        recipe({ name: 'Jam', prepTime: 'P1M' }),
        recipe({ name: 'Soup', 'kolvana:sauce': ['cream'] }),
        recipe({ name: 'Tart', recipeInstructions: [{ '@type': 'HowToStep' }] }),
        recipe({ name: 'Cake', image: { '@type': 'ImageObject', name: 'no address' } }),
        recipe({ name: 'Pie', 'kolvana:featured': 'yes' }),
        recipe(),
      ],
      file,
    );
    // Messages come in document order, one per refused node. A node without a usable name is
    // called by its number among the recipes, hence recipe 1. Jam fails because M before the T of
    // a duration means months, where PT1M would be a minute; Soup fails because the accepted term
    // is spelled sause.
    assert.deepEqual(problems, [
      'dinner.jsonld: recipe 1: has no name',
      'dinner.jsonld: recipe "Bread": recipeIngredient must be a text or a list of texts',
      'dinner.jsonld: recipe "Stew": cookTime: "45 minutes" is not an ISO 8601 duration such as PT1H30M',
      'dinner.jsonld: recipe "Jam": prepTime: "P1M" counts years or months, which have no fixed length',
      'dinner.jsonld: recipe "Soup": the recipe has the unknown property kolvana:sauce',
      'dinner.jsonld: recipe "Tart": recipeInstructions 1 has no text',
      'dinner.jsonld: recipe "Cake": image contentUrl must be a file name or an address',
      'dinner.jsonld: recipe "Pie": kolvana:featured must be true or false',
    ]);
    assert.deepEqual(
      recipes.map((r) => r.fields.name),
      ['Pizza'],
    );
  });

  it('says so when a file holds neither a recipe nor a category', () => {
    // A node of another type is skipped without a message of its own, so without this closing
    // problem an import of nothing would look like success.
    const { problems } = readCatalogueDocument({ '@type': 'WebPage', name: 'Home' }, file);
    assert.deepEqual(problems, ['dinner.jsonld: holds no Recipe or kolvana:Category node']);
  });
});
