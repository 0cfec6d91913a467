/*
 * Checks that writing a catalogue and reading it back loses nothing. Sample records go through
 * catalogueDocument, then through JSON text, then through readCatalogueDocument, and the drafts
 * that come out are reshaped into records for comparison with the input.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import type { RecipeRecord } from './catalogue';
import { catalogueDocument } from './catalogueDocument';
import { readCatalogueDocument } from './readCatalogueDocument';

/**
 * The empty sause, false featured and PUBLISHED status are left out of the written node, so the
 * reader has to restore them as defaults.
 */
const base: RecipeRecord = {
  id: '3e8c1f0a-6b2d-4c1e-9a7f-5d4b3c2a1f00',
  name: 'Stew',
  description: 'Slow.',
  ingredients: ['1 onion'],
  directions: ['Cook.'],
  sause: [],
  feeds: '4',
  potSize: '24 cm',
  preparationTime: '10 min',
  cookingTime: '1 h 5 min',
  course: 'Main Course',
  featured: false,
  status: 'PUBLISHED',
  createdDate: '2026-01-05T10:00:00.000Z',
  category: { id: 'c0a80101-0000-4000-8000-000000000001' },
  media: [],
};
/**
 * The document carries no media ids, so the address doubles as the id and can be recovered after
 * reading.
 */
const media = (name: string, type: string, url: string, visible = true) => ({
  id: url,
  name,
  type,
  url,
  visible,
});

it('writes records that read back as the same records', () => {
  // In the second recipe the video comes first, but images and videos are written as separate
  // lists, so positions 1 (clip), 2 (Stew) and 3 (Steps) keep the order.
  const recipes: RecipeRecord[] = [
    base,
    {
      ...base,
      id: '3e8c1f0a-6b2d-4c1e-9a7f-5d4b3c2a1f01',
      // Times that are no duration's text, a sauce, another status and no category.
      preparationTime: '90 min',
      cookingTime: 'Overnight',
      sause: ['gravy', 'mustard'],
      featured: true,
      status: 'DRAFT',
      category: null,
      media: [
        media('clip', 'video', 'https://cdn.example/clip.jpg', false),
        media('Stew', 'image', 'https://cdn.example/stew.jpg'),
        media('Steps', 'gif', 'https://cdn.example/steps.gif'),
      ],
    },
    {
      ...base,
      id: '3e8c1f0a-6b2d-4c1e-9a7f-5d4b3c2a1f02',
      media: [media('Stew', 'image', 'x.jpg')],
    },
  ];
  const categories = [{ id: base.category!.id, name: 'Mains', image: 'https://cdn.example/m.jpg' }];
  const document = catalogueDocument({ categories, recipes }, (address) =>
    address.startsWith('https:') ? address : `pictures/${address}`,
  );
  // The reader resolves relative pictures against this path's folder: pictures/x.jpg becomes
  // /out/pictures/x.jpg.
  const read = readCatalogueDocument(JSON.parse(JSON.stringify(document)), '/out/catalogue.jsonld');
  assert.deepEqual(read.problems, []);
  assert.deepEqual(
    read.categories.map(({ id, name, image }) => ({ id, name, image })),
    [{ ...categories[0], image: { url: 'https://cdn.example/m.jpg' } }],
  );
  // Drafts hold a category name, not an id, so a non-null name maps to the sole category's id.
  assert.deepEqual(
    read.recipes.map(({ id, fields, createdDate, categoryName, media: items }) => ({
      id,
      ...fields,
      createdDate,
      category: categoryName === null ? null : { id: categories[0].id },
      media: items.map(({ source, ...item }) => ({
        id: 'url' in source ? source.url : source.file.replace('/out/pictures/', ''),
        url: 'url' in source ? source.url : source.file.replace('/out/pictures/', ''),
        ...item,
      })),
    })),
    recipes,
  );
  // The common case stays short: a shown picture named as its recipe is its address alone.
  assert.equal((document['@graph'][3] as Record<string, unknown>).image, 'pictures/x.jpg');
});
