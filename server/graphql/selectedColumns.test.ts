/*
 * Sends queries over HTTP to a test endpoint filled with testContent and compares the answers with
 * the seeded values. The same records are selected twice in one request with different fields, and
 * neither selection may go short because of the other. One endpoint serves both tests, which only
 * read from it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestEndpoint, type TestEndpoint } from './startTestEndpoint';
import { testContent } from './testContent';

let api: TestEndpoint;
before(async () => {
  api = await startTestEndpoint(testContent);
});
after(() => api.close());

/**
 * GraphQL can report errors beside a status of 200, so both are checked, and the error list
 * becomes the failure message.
 */
async function data(query: string): Promise<Record<string, unknown>> {
  const { status, body } = await api.send('admin', query);
  assert.equal(status, 200);
  assert.equal(body.errors, undefined, JSON.stringify(body.errors));
  return body.data as Record<string, unknown>;
}

describe('lists read the columns their selection needs', () => {
  it('answers each selection of the same records in one request in full', async () => {
    // Both aliases return the same two recipes. The second reaches ingredients, featured and
    // cookingTime only through an inline fragment inside a named one, so column collection that
    // skipped fragments would miss them.
    const answer = await data(`query {
      brief: listRecipes(filter: { featured: { eq: true } }) {
        items { name media { items { url } } }
      }
      whole: listRecipes(filter: { featured: { eq: true } }) {
        items { ...parts category { name } media { items { name ... on Media { type visible } } } }
      }
    }
    fragment parts on Recipe { name ... on Recipe { ingredients featured cookingTime } }`);
    const items = (key: string) => (answer[key] as { items: unknown[] }).items;
    // Scheme, host and port are cut before comparing, because the endpoint listens on whatever
    // port is free; what remains starts at /media.
    assert.deepEqual(
      items('brief').map((item) => JSON.stringify(item).replace(/http:\/\/[^/"]+/g, '')),
      [
        '{"name":"Chicken Noodle Soup","media":{"items":[{"url":"/media/recipes/clip.mp4"},{"url":"/media/recipes/bowl.jpg"}]}}',
        '{"name":"Lemon CHICKEN Bake","media":{"items":[{"url":"/media/recipes/bake.jpg"}]}}',
      ],
    );
    assert.deepEqual(items('whole'), [
      {
        name: 'Chicken Noodle Soup',
        ingredients: ['1 onion'],
        featured: true,
        cookingTime: '30 min',
        category: { name: 'Soups' },
        media: {
          items: [
            { name: 'clip', type: 'video', visible: false },
            { name: 'bowl', type: 'image', visible: true },
          ],
        },
      },
      {
        name: 'Lemon CHICKEN Bake',
        ingredients: ['1 lemon', 'salt'],
        featured: true,
        cookingTime: '30 min',
        category: { name: 'Mains' },
        media: { items: [{ name: 'bake', type: 'image', visible: true }] },
      },
    ]);
  });

  it('keeps apart two selections of one connection', async () => {
    const answer = await data(`query {
      listRecipes(filter: { name: { eq: "Lemon CHICKEN Bake" } }) {
        items { pictures: media { items { url } } kinds: media { items { name type } } }
      }
    }`);
    const [item] = (answer.listRecipes as { items: Record<string, unknown>[] }).items;
    assert.deepEqual(item?.kinds, { items: [{ name: 'bake', type: 'image' }] });
    // Only the file name is matched, so the origin in front of it does not matter.
    assert.match(JSON.stringify(item?.pictures), /bake\.jpg/);
  });
});
