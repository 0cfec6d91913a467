import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { mutations, queries } from './appDocuments';
import {
  startTestEndpoint,
  tokenOf,
  type CallerName,
  type TestEndpoint,
} from './startTestEndpoint';
import { testContent } from './testContent';

type Item = Record<string, unknown>;
type Page = { items: Item[]; nextToken: string | null };

let api: TestEndpoint;
before(async () => {
  api = await startTestEndpoint(testContent);
});
after(() => api.close());

async function data(as: CallerName, query: string, variables?: Record<string, unknown>) {
  const { status, body } = await api.send(as, query, variables);
  assert.equal(status, 200);
  assert.equal(body.errors, undefined, JSON.stringify(body.errors));
  return body.data as Record<string, unknown>;
}

const page = async (as: CallerName, query: string, variables?: Record<string, unknown>) =>
  Object.values(await data(as, query, variables))[0] as Page;

const names = (items: Item[]) => items.map((item) => item.name);

async function userId(email: string): Promise<string> {
  const { items } = await page('admin', queries.findUserByEmail, { email });
  assert.ok(items[0], `no user ${email}`);
  return String(items[0].id);
}

async function recipeId(name: string): Promise<string> {
  const { items } = await page('admin', queries.searchRecipes, { find: name });
  assert.ok(items[0], `no recipe ${name}`);
  return String(items[0].id);
}

describe('filters', () => {
  const listed = `query ($filter: ModelRecipeFilterInput) {
    listRecipes(filter: $filter) { items { name } } }`;
  const cases: [string, unknown, string[]][] = [
    [
      'contains ignores case',
      { name: { contains: 'chicken' } },
      ['Chicken Noodle Soup', 'Lemon CHICKEN Bake'],
    ],
    ['contains takes % literally', { name: { contains: '%' } }, ['100% Rye_Bread']],
    ['contains takes _ literally', { name: { contains: 'e_b' } }, ['100% Rye_Bread']],
    ['contains takes quotes literally', { name: { contains: "o'brien" } }, ["O'Brien's Pie"]],
    ['SQL in a value is text', { name: { contains: "'); DROP TABLE gql_recipe;--" } }, []],
    ['notContains', { name: { notContains: 'o' } }, ['100% Rye_Bread', 'Beef Stew']],
    [
      'list contains means has element',
      { ingredients: { contains: 'salt' } },
      ['Lemon CHICKEN Bake'],
    ],
    ['list contains does not match part of an element', { ingredients: { contains: 'sal' } }, []],
    [
      'eq on a truth value',
      { featured: { eq: true } },
      ['Chicken Noodle Soup', 'Lemon CHICKEN Bake'],
    ],
    ['beginsWith is exact', { name: { beginsWith: 'Chicken' } }, ['Chicken Noodle Soup']],
    ['between', { name: { between: ['B', 'D'] } }, ['Chicken Noodle Soup', 'Beef Stew']],
    ['ge and lt', { name: { ge: 'O', lt: 'Tz' } }, ['Tomato soup', "O'Brien's Pie"]],
    [
      'and as one object',
      { course: { eq: 'Main' }, and: { featured: { ne: true } } },
      ['Tomato soup', 'Beef Stew', "O'Brien's Pie"],
    ],
    [
      'or of two',
      { or: [{ name: { eq: 'Beef Stew' } }, { course: { eq: 'Side' } }] },
      ['100% Rye_Bread', 'Beef Stew'],
    ],
    [
      'not over and',
      { not: { and: [{ course: { eq: 'Main' } }, { name: { contains: 'e' } }] } },
      ['100% Rye_Bread', 'Tomato soup'],
    ],
    ['empty or matches nothing', { or: [] }, []],
  ];
  // Ratings are listed by comment, under the name the recipe rows use.
  const ratings = `query ($filter: ModelRatingFilterInput) {
    listRatings(filter: $filter) { items { name: comment } } }`;
  const numberCases: [string, unknown, string[]][] = [
    ['gt on a number', { rating: { gt: 4 } }, ['Warming']],
    ['le on a number', { rating: { le: 4 } }, ['Good', 'Fine']],
    ['ge and lt on a number', { rating: { ge: 3, lt: 5 } }, ['Good', 'Fine']],
    ['between on a number includes both ends', { rating: { between: [3, 4] } }, ['Good', 'Fine']],
    ['ne on a number', { rating: { ne: 4 } }, ['Warming', 'Fine']],
  ];
  const all = [
    ...cases.map(([title, filter, expected]) => ({ title, document: listed, filter, expected })),
    ...numberCases.map(([title, filter, expected]) => ({
      title,
      document: ratings,
      filter,
      expected,
    })),
  ];
  for (const { title, document, filter, expected } of all) {
    it(title, async () => {
      const { items } = await page('guest', document, { filter });
      assert.deepEqual(names(items), expected);
    });
  }

  it('refuses comparisons that a list field cannot make', async () => {
    const { body } = await api.send('guest', listed, { filter: { sause: { eq: 'gravy' } } });
    assert.equal(body.errors?.[0]?.errorType, 'BadRequestException');
  });
});

describe('paging', () => {
  let big: TestEndpoint;
  before(async () => {
    big = await startTestEndpoint({ synthetic: 130 });
  });
  after(() => big.close());

  const list = `query ($limit: Int, $nextToken: String) {
    listRecipes(limit: $limit, nextToken: $nextToken) { items { id name } nextToken } }`;
  const read = async (variables: Record<string, unknown>) => {
    const { body } = await big.send('guest', list, variables);
    assert.equal(body.errors, undefined, JSON.stringify(body.errors));
    return body.data?.listRecipes as Page;
  };

  it('answers at most 100 items without a limit, then the rest', async () => {
    const first = await read({});
    assert.equal(first.items.length, 100);
    assert.ok(first.nextToken);
    const rest = await read({ nextToken: first.nextToken });
    assert.equal(rest.items.length, 30);
    assert.equal(rest.nextToken, null);
  });

  it('pages through every record once, in insertion order', async () => {
    const seen: Item[] = [];
    let nextToken: string | null = null;
    do {
      const next: Page = await read({ limit: 50, nextToken });
      seen.push(...next.items);
      nextToken = next.nextToken;
    } while (nextToken);
    assert.equal(seen.length, 130);
    assert.equal(new Set(seen.map((item) => item.id)).size, 130);
    assert.match(String(seen[0]?.name), / 1$/);
    assert.match(String(seen[129]?.name), / 130$/);
  });

  it('pages a connection and turns it round with sortDirection', async () => {
    const category = `query ($limit: Int, $nextToken: String, $dir: ModelSortDirection) {
      listCategorys(limit: 1) { items { recipes(limit: $limit, nextToken: $nextToken, sortDirection: $dir) {
        items { name } nextToken } } } }`;
    const recipes = async (variables: Record<string, unknown>) => {
      const { body } = await big.send('guest', category, variables);
      const [first] = (body.data?.listCategorys as { items: { recipes: Page }[] }).items;
      return first?.recipes as Page;
    };
    const all = names((await recipes({ limit: 1000 })).items);
    assert.equal(all.length, 26);
    const head = await recipes({ limit: 10 });
    const tail = await recipes({ limit: 1000, nextToken: head.nextToken });
    assert.deepEqual([...names(head.items), ...names(tail.items)], all);
    assert.deepEqual(
      names((await recipes({ limit: 1000, dir: 'DESC' })).items),
      [...all].reverse(),
    );
  });

  it('refuses bad tokens and limits', async () => {
    const token = (await read({ limit: 1 })).nextToken;
    const categoryToken = (
      (await big.send('guest', '{ listCategorys(limit: 1) { nextToken } }')).body.data
        ?.listCategorys as Page
    ).nextToken;
    for (const variables of [
      { nextToken: 'not-a-token' },
      { nextToken: `${token}x` },
      { nextToken: Buffer.from('p1:Recipe:ASC:1 OR 1=1').toString('base64url') },
      { nextToken: categoryToken },
      { limit: 0 },
      { limit: -5 },
    ]) {
      const { body } = await big.send('guest', list, variables);
      assert.equal(body.data?.listRecipes, null, JSON.stringify(variables));
      assert.equal(body.errors?.[0]?.errorType, 'BadRequestException');
    }
  });
});

describe('connections and picture addresses', () => {
  it('answers the full recipe with its media, category and reviewers', async () => {
    const id = await recipeId('Chicken Noodle');
    const { getRecipe } = await data('guest', queries.getRecipeById.full, { recipeID: id });
    const recipe = getRecipe as Item & { media: Page; category: Item; rating: Page };
    assert.deepEqual(recipe.media.items, [
      { url: `${api.origin}/media/recipes/clip.mp4`, visible: false },
      { url: `${api.origin}/media/recipes/bowl.jpg`, visible: true },
    ]);
    assert.deepEqual(recipe.category, { name: 'Soups' });
    assert.deepEqual(
      recipe.rating.items.map((r) => [r.rating, r.comment, r.user]),
      [
        [5, 'Warming', { name: 'Ann Lee', profilePicture: null }],
        [4, 'Good', { name: 'Fay Moss', profilePicture: `${api.origin}/media/avatars/1.jpg` }],
      ],
    );
  });

  it('gives each item of a list its own links, whatever the batching', async () => {
    const { listRecipes } = await data(
      'guest',
      `{ listRecipes { items { name category { name recipes { items { name } } }
        media { items { name recipe { name } } } rating { items { rating recipe { name } user { name } } } } } }`,
    );
    for (const recipe of (listRecipes as { items: Item[] }).items) {
      const { category, media, rating } = recipe as {
        category: { name: string; recipes: Page };
        media: Page;
        rating: Page;
      };
      assert.ok(names(category.recipes.items).includes(recipe.name), String(recipe.name));
      for (const item of [...media.items, ...rating.items]) {
        assert.deepEqual(item.recipe, { name: recipe.name });
      }
    }
    const stew = (listRecipes as { items: Item[] }).items.find((r) => r.name === 'Beef Stew');
    assert.deepEqual((stew?.rating as Page).items, [
      { rating: 3, recipe: { name: 'Beef Stew' }, user: { name: 'Fay Moss' } },
    ]);
  });

  it('links a created recipe to its author and the author to the recipe', async () => {
    const ann = await userId('ann@example.com');
    const { createRecipe } = await data('admin', mutations.createRecipe, {
      input: { name: 'Pea Soup', recipeCreatedById: ann, ingredients: ['peas'] },
    });
    const created = createRecipe as Item & { createdBy: Item };
    assert.equal(created.createdBy.id, ann);
    assert.ok(!Number.isNaN(Date.parse(String(created.createdDate))));
    const { getUser } = await data(
      'ann',
      `{ getUser(id: "${ann}") {
      recipesCreated { items { name } } raings { items { recipe { name } } } } }`,
    );
    assert.deepEqual(getUser, {
      recipesCreated: { items: [{ name: 'Pea Soup' }] },
      raings: { items: [{ recipe: { name: 'Chicken Noodle Soup' } }] },
    });
  });
});

describe('writes', () => {
  it('updates only the fields given and keeps lists as lists', async () => {
    const fay = await userId('fay@example.com');
    const { updateUser } = await data('fay', mutations.updateUser, {
      input: { id: fay, bookmark: ['r1', 'r2'] },
    });
    assert.deepEqual((updateUser as Item).bookmark, ['r1', 'r2']);
    assert.equal((updateUser as Item).name, 'Fay Moss');
    const { updateUser: cleared } = await data('fay', mutations.updateUser, {
      input: { id: fay, pushNotificationsToken: null },
    });
    assert.deepEqual((cleared as Item).bookmark, ['r1', 'r2']);
    assert.equal((cleared as Item).pushNotificationsToken, null);
  });

  it('stores hostile text as text', async () => {
    const deviceId = "x'); DROP TABLE gql_user;-- %_";
    const { createUser } = await data('guest', mutations.createUser, {
      input: { userType: 'GUEST', deviceId },
    });
    assert.equal((createUser as Item).deviceId, deviceId);
    const found = await page('guest', queries.findGuestByDeviceID, { deviceID: deviceId });
    assert.deepEqual(
      found.items.map((u) => u.id),
      [(createUser as Item).id],
    );
  });

  it('answers DynamoDB conditional failures for taken and unknown ids', async () => {
    const ann = await userId('ann@example.com');
    const cases = [
      [mutations.createUser, { id: ann, userType: 'GUEST' }],
      [mutations.updateRecipe, { id: 'no-such-recipe', name: 'x' }],
      [mutations.deleteMedia, { id: 'no-such-media' }],
    ] as const;
    for (const [document, input] of cases) {
      const { body } = await api.send('admin', document, { input });
      assert.equal(body.errors?.[0]?.errorType, 'DynamoDB:ConditionalCheckFailedException');
    }
  });

  it('refuses links to records that do not exist and ratings out of range', async () => {
    const ann = await userId('ann@example.com');
    const recipe = await recipeId('Beef Stew');
    const before = api.counts();
    for (const input of [
      { rating: 4, comment: 'x', date: 'd', ratingRecipeId: 'nope', ratingUserId: ann },
      { rating: 6, comment: 'x', date: 'd', ratingRecipeId: recipe, ratingUserId: ann },
      { rating: 0, comment: 'x', date: 'd', ratingRecipeId: recipe, ratingUserId: ann },
      { comment: 'x', date: 'd', ratingUserId: ann },
    ]) {
      const { body } = await api.send('ann', mutations.createRating, { input });
      assert.equal(body.data?.createRating, null, JSON.stringify(input));
      assert.equal(body.errors?.[0]?.errorType, 'BadRequestException');
    }
    assert.deepEqual(api.counts(), before);
  });
});

describe('access rules', () => {
  type Case = [title: string, as: CallerName, field: string, run: () => Promise<Answer>];
  type Answer = Awaited<ReturnType<TestEndpoint['send']>>;
  const create = (as: CallerName, input: Item) => () =>
    api.send(as, mutations.createUser, { input });
  const update = (as: CallerName, email: string, changes: Item) => async () =>
    api.send(as, mutations.updateUser, { input: { id: await userId(email), ...changes } });
  const rate = (as: CallerName, email: string) => async () =>
    api.send(as, mutations.createRating, {
      input: {
        rating: 4,
        comment: 'Nice',
        date: 'Thu Jan 08 2026',
        ratingRecipeId: await recipeId('Tomato'),
        ratingUserId: await userId(email),
      },
    });
  const get = (as: CallerName, email: string) => async () =>
    api.send(as, `{ getUser(id: "${await userId(email)}") { id name } }`);
  const write =
    (as: CallerName, field: keyof typeof mutations, input: () => Promise<Item>) => async () =>
      api.send(as, mutations[field], { input: await input() });
  const someRecipe = async () => ({ id: await recipeId('Tomato'), name: 'Tomato Soup' });

  const allowed: Case[] = [
    [
      'guest account creates a guest',
      'guest',
      'createUser',
      create('guest', { userType: 'GUEST', deviceId: 'd1' }),
    ],
    [
      'a Facebook person creates their record',
      'newcomer',
      'createUser',
      create('newcomer', { userType: 'FACEBOOK', email: 'new@fb.example', name: 'New' }),
    ],
    [
      'a Facebook person updates their record',
      'fay',
      'updateUser',
      update('fay', 'fay@example.com', { deviceId: 'd2' }),
    ],
    ['a Facebook person gets their record', 'fay', 'getUser', get('fay', 'fay@example.com')],
    [
      'a Facebook person rates as themselves',
      'fay',
      'createRating',
      rate('fay', 'fay@example.com'),
    ],
    [
      'e-mail account creates its own user',
      'ann',
      'createUser',
      create('ann', { userType: 'COGNITO', email: 'ann@example.com', name: 'Ann' }),
    ],
    [
      'e-mail account updates its own user',
      'ann',
      'updateUser',
      update('ann', 'ann@example.com', { pushNotificationsToken: 'p' }),
    ],
    ['e-mail account finds its own user', 'ann', 'getUser', get('ann', 'ann@example.com')],
    ['e-mail account rates as itself', 'ann', 'createRating', rate('ann', 'ann@example.com')],
    ['admin updates a recipe', 'admin', 'updateRecipe', write('admin', 'updateRecipe', someRecipe)],
    [
      'admin creates a category',
      'admin',
      'createCategory',
      write('admin', 'createCategory', async () => ({ name: 'New' })),
    ],
    [
      'admin updates any user',
      'admin',
      'updateUser',
      update('admin', 'ann@example.com', { name: 'Ann Lee' }),
    ],
  ];
  const refused: Case[] = [
    [
      'guest account creates an e-mail user',
      'guest',
      'createUser',
      create('guest', { userType: 'COGNITO', email: 'x@example.com' }),
    ],
    [
      'guest account creates a user of no type',
      'guest',
      'createUser',
      create('guest', { deviceId: 'd3' }),
    ],
    [
      'guest account updates an e-mail user',
      'guest',
      'updateUser',
      update('guest', 'ann@example.com', { userType: 'FACEBOOK' }),
    ],
    [
      'guest account turns a Facebook user into an e-mail user',
      'guest',
      'updateUser',
      update('guest', 'fay@example.com', { userType: 'COGNITO' }),
    ],
    ['guest account gets an e-mail user', 'guest', 'getUser', get('guest', 'ann@example.com')],
    [
      'guest account rates as an e-mail user',
      'guest',
      'createRating',
      rate('guest', 'ann@example.com'),
    ],
    [
      'e-mail account creates a user of another address',
      'ann',
      'createUser',
      create('ann', { userType: 'COGNITO', email: 'bob@example.com' }),
    ],
    [
      'e-mail account updates another user',
      'ann',
      'updateUser',
      update('ann', 'fay@example.com', { name: 'Mine' }),
    ],
    [
      'e-mail account moves its user to another address',
      'ann',
      'updateUser',
      update('ann', 'ann@example.com', { email: 'fay@example.com' }),
    ],
    ['e-mail account gets another user', 'ann', 'getUser', get('ann', 'fay@example.com')],
    ['e-mail account rates as another user', 'ann', 'createRating', rate('ann', 'fay@example.com')],
    [
      'e-mail account deletes another user',
      'ann',
      'deleteUser',
      write('ann', 'deleteUser', async () => ({ id: await userId('fay@example.com') })),
    ],
    [
      'e-mail account updates a recipe',
      'ann',
      'updateRecipe',
      write('ann', 'updateRecipe', someRecipe),
    ],
    [
      'guest account creates a category',
      'guest',
      'createCategory',
      write('guest', 'createCategory', async () => ({ name: 'Mine' })),
    ],
    [
      'guest account creates media',
      'guest',
      'createMedia',
      write('guest', 'createMedia', async () => ({ name: 'm', url: '/x' })),
    ],
    [
      'e-mail account updates a rating',
      'ann',
      'updateRating',
      async () => {
        const { items } = await page('ann', '{ listRatings(limit: 1) { items { id } } }');
        return api.send('ann', mutations.updateRating, { input: { id: items[0]?.id, rating: 1 } });
      },
    ],
    [
      'e-mail account deletes a rating',
      'ann',
      'deleteRating',
      async () => {
        const { items } = await page('ann', '{ listRatings(limit: 1) { items { id } } }');
        return api.send('ann', mutations.deleteRating, { input: { id: items[0]?.id } });
      },
    ],
  ];

  for (const [title, , field, run] of allowed) {
    it(`allows: ${title}`, async () => {
      const { body } = await run();
      assert.equal(body.errors, undefined, JSON.stringify(body.errors));
      assert.ok(body.data?.[field], field);
    });
  }

  for (const [title, , field, run] of refused) {
    it(`refuses: ${title}`, async () => {
      const before = api.counts();
      const { status, body } = await run();
      const type = field.startsWith('get') ? 'Query' : 'Mutation';
      assert.equal(status, 200);
      assert.equal(body.data?.[field], null);
      assert.deepEqual(
        body.errors?.map((e) => [e.errorType, e.message]),
        [['Unauthorized', `Not Authorized to access ${field} on type ${type}`]],
      );
      assert.deepEqual(api.counts(), before);
    });
  }

  it("lists the shared account no users but through the app's two lookups", async () => {
    const listing = `query ($filter: ModelUserFilterInput) {
      listUsers(filter: $filter) { items { userType email } } }`;
    const lookup = async (filter: unknown) => {
      const { body } = await api.send('fay', listing, { filter });
      if (body.errors) return body.errors.map((e) => e.errorType).join();
      return (body.data?.listUsers as Page).items.map((u) => `${u.userType} ${u.email}`);
    };
    const cases: [string, unknown, string | string[]][] = [
      ['no filter', undefined, 'Unauthorized'],
      ['every guest', { userType: { eq: 'GUEST' } }, 'Unauthorized'],
      ['every Facebook user', { userType: { ne: 'GUEST' } }, 'Unauthorized'],
      ['a part of an address', { email: { beginsWith: 'fay' } }, 'Unauthorized'],
      [
        'a Facebook user by device',
        { deviceId: { eq: 'd0' }, userType: { eq: 'FACEBOOK' } },
        'Unauthorized',
      ],
      [
        'an address or anyone',
        { or: [{ email: { eq: 'fay@example.com' } }, { name: { ne: 'x' } }] },
        'Unauthorized',
      ],
      [
        'an address and a name',
        { email: { eq: 'fay@example.com' }, name: { eq: 'Fay Moss' } },
        'Unauthorized',
      ],
      [
        'a Facebook user by address',
        { email: { eq: 'fay@example.com' } },
        ['FACEBOOK fay@example.com'],
      ],
      [
        "the app's e-mail lookup",
        { email: { eq: 'fay@example.com' }, and: { userType: { ne: 'GUEST' } } },
        ['FACEBOOK fay@example.com'],
      ],
      [
        'an e-mail user by address',
        { email: { eq: 'ann@example.com' }, and: { userType: { ne: 'GUEST' } } },
        [],
      ],
      [
        'an e-mail user as a COGNITO record',
        { email: { eq: 'ann@example.com' }, userType: { eq: 'COGNITO' } },
        [],
      ],
    ];
    for (const [title, filter, expected] of cases) {
      assert.deepEqual(await lookup(filter), expected, title);
    }
  });

  it('refuses every filter that tests a field the caller may not read, at any depth', async () => {
    const listing = `query ($filter: ModelUserFilterInput) { listUsers(filter: $filter) { items { id } } }`;
    const fay = { email: { eq: 'fay@example.com' } };
    const oracles: [string, CallerName, unknown][] = [
      ...(['pushNotificationsToken', 'facebookToken', 'deviceId', 'name'] as const).map(
        (field): [string, CallerName, unknown] => [
          field,
          'guest',
          { ...fay, [field]: { beginsWith: 'a' } },
        ],
      ),
      ['bookmark', 'guest', { ...fay, bookmark: { contains: 'r1' } }],
      [
        'a token inside and',
        'guest',
        { ...fay, and: [{ pushNotificationsToken: { beginsWith: 'a' } }] },
      ],
      ['a token inside or', 'guest', { ...fay, or: [{ deviceId: { beginsWith: 'a' } }] }],
      ['a token inside not', 'guest', { ...fay, not: { facebookToken: { beginsWith: 'a' } } }],
      [
        'the write-only token, for an e-mail account',
        'ann',
        { facebookToken: { beginsWith: 'E' } },
      ],
      [
        'the write-only token, for an admin',
        'admin',
        { and: { not: { facebookToken: { eq: 'x' } } } },
      ],
    ];
    for (const [title, as, filter] of oracles) {
      const { body } = await api.send(as, listing, { filter });
      assert.equal(body.data?.listUsers, null, title);
      assert.deepEqual(
        body.errors?.map((e) => [e.errorType, e.message]),
        [['Unauthorized', 'Not Authorized to access listUsers on type Query']],
        title,
      );
    }
    assert.ok(
      (await page('ann', listing, { filter: { pushNotificationsToken: { ne: 'x' } } })).items
        .length > 0,
    );
  });

  it('shows the shared account only the name and picture of a reviewer', async () => {
    const id = await recipeId('Chicken Noodle');
    const reviewers = (as: CallerName, fields: string) =>
      api.send(as, `{ getRecipe(id: "${id}") { rating { items { user { ${fields} } } } } }`);
    const users = (answer: Answer) =>
      (
        answer.body.data?.getRecipe as { rating: { items: { user: Item | null }[] } }
      ).rating.items.map((r) => r.user);
    const shown = await reviewers(
      'guest',
      'name profilePicture userType email deviceId raings { nextToken }',
    );
    assert.equal(shown.body.errors, undefined);
    assert.deepEqual(users(shown), [
      {
        name: 'Ann Lee',
        profilePicture: null,
        userType: null,
        email: null,
        deviceId: null,
        raings: null,
      },
      {
        name: 'Fay Moss',
        profilePicture: `${api.origin}/media/avatars/1.jpg`,
        userType: null,
        email: null,
        deviceId: null,
        raings: null,
      },
    ]);
    const ids = await reviewers('guest', 'id name');
    assert.deepEqual(users(ids), [null, null]);
    assert.deepEqual(
      ids.body.errors?.map((e) => [e.errorType, e.message]),
      [
        ['Unauthorized', 'Not Authorized to access id on type User'],
        ['Unauthorized', 'Not Authorized to access id on type User'],
      ],
    );
    const asAnn = users(await reviewers('ann', 'id userType email'));
    assert.deepEqual(
      asAnn.map((u) => [typeof u?.id, u?.userType, u?.email]),
      [
        ['string', 'COGNITO', 'ann@example.com'],
        ['undefined', undefined, undefined],
      ],
    );
  });

  it('lets the shared account read in full the records it names, but never the Facebook token', async () => {
    const { createUser } = await data('eloOnFacebook', mutations.createUser, {
      input: {
        userType: 'FACEBOOK',
        email: 'élodie@example.com',
        facebookToken: 'EAAsecret',
        deviceId: 'd9',
      },
    });
    assert.deepEqual(
      [(createUser as Item).email, (createUser as Item).deviceId],
      ['élodie@example.com', 'd9'],
    );
    for (const as of ['eloOnFacebook', 'admin'] as const) {
      const { items } = await page(as, queries.findUserByEmail, { email: 'élodie@example.com' });
      assert.deepEqual(
        items.map((u) => [u.deviceId, u.facebookToken]),
        [['d9', null]],
        as,
      );
    }
  });

  it('refuses the shared account a record under the address of an e-mail user', async () => {
    const before = api.counts();
    const fay = await userId('fay@example.com');
    for (const [as, document, input, refusal] of [
      [
        'annOnFacebook',
        mutations.createUser,
        { userType: 'FACEBOOK', email: 'Ann@Example.com', name: 'Not Ann' },
        'EmailAccountExists',
      ],
      ['fay', mutations.updateUser, { id: fay, email: 'ann@example.com' }, 'Unauthorized'],
    ] as const) {
      const { body } = await api.send(as, document, { input });
      assert.deepEqual(
        body.errors?.map((e) => e.errorType),
        [refusal],
        JSON.stringify(input),
      );
    }
    assert.deepEqual(api.counts(), before);
    assert.equal(
      (await page('admin', queries.findUserByEmail, { email: 'fay@example.com' })).items.length,
      1,
    );
  });

  it('lets every account read content', async () => {
    for (const as of ['guest', 'ann'] as const) {
      for (const document of [
        queries.listFeaturedRecipes,
        queries.listRecipes,
        queries.getAllCategory[30],
        '{ listMedias { items { url } } listRatings { items { rating } } }',
      ]) {
        const result = await data(as, document);
        assert.ok(
          Object.values(result).every((v) => (v as Page).items.length > 0),
          document,
        );
      }
    }
  });
});

describe('hostile requests', () => {
  const post = (body: string, authorization: string | null = tokenOf('guest')) =>
    api.raw({
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(authorization === null ? {} : { authorization }),
      },
      body,
    });
  const query = (text: string, variables: unknown = {}) =>
    JSON.stringify({ query: text, variables });
  const nest = (levels: number) =>
    `{ listRecipes { items { ${'category { recipes(limit: 1) { items { '.repeat(levels)}id${' } } }'.repeat(levels)} } } }`;
  const deepFilter = (levels: number): unknown =>
    levels === 0 ? { name: { eq: 'x' } } : { not: deepFilter(levels - 1) };
  const write = mutations.createUser;

  const cases: [string, () => Promise<Awaited<ReturnType<TestEndpoint['raw']>>>, number, string][] =
    [
      [
        'no token',
        () => post(query(write, { input: { userType: 'GUEST' } }), null),
        401,
        'Valid authorization header not provided.',
      ],
      [
        'empty token',
        () => post(query(write, { input: { userType: 'GUEST' } }), ''),
        401,
        'Valid authorization header not provided.',
      ],
      [
        'forged token',
        () => post(query(write, { input: { userType: 'GUEST' } }), 'eyJh.eyJz.c2ln'),
        401,
        'Valid authorization header not provided.',
      ],
      [
        'garbage token',
        () => post(query(write, { input: { userType: 'GUEST' } }), 'Bearer nonsense'),
        401,
        'Unable to parse JWT token.',
      ],
      [
        'malformed JSON',
        () => post('{"query": "{ listRecipes { items { id } } }"'),
        400,
        'MalformedHttpRequestException',
      ],
      [
        'a JSON list',
        () => post('[{"query": "{ listRecipes { items { id } } }"}]'),
        400,
        'MalformedHttpRequestException',
      ],
      ['no query', () => post('{"variables": {}}'), 400, 'MalformedHttpRequestException'],
      [
        'oversize body',
        () => post(query(write, { input: { userType: 'GUEST', name: 'x'.repeat(70000) } })),
        413,
        'MalformedHttpRequestException',
      ],
      [
        'GET',
        () => api.raw({ method: 'GET', headers: { authorization: tokenOf('guest') } }),
        405,
        'MethodNotAllowed',
      ],
      ['deep query', () => post(query(nest(2))), 200, 'Query depth limit exceeded.'],
      [
        'many aliases',
        () =>
          post(
            query(
              `{ ${Array.from({ length: 25 }, (_, i) => `a${i}: listRecipes { nextToken }`).join(' ')} }`,
            ),
          ),
        200,
        'Query has too many aliases.',
      ],
      [
        'costly query',
        () =>
          post(
            query(
              '{ listUsers(limit: 10000) { items { raings { items { recipe { media { items { id } } } } } } } }',
            ),
          ),
        200,
        'Query cost limit exceeded.',
      ],
      [
        'costly through variables',
        () =>
          post(
            query(
              'query ($n: Int) { listRecipes(limit: $n) { items { media(limit: $n) { items { id url } } } } }',
              { n: 5000 },
            ),
          ),
        200,
        'Query cost limit exceeded.',
      ],
      [
        'unknown field',
        () =>
          post(query('mutation { createUser(input: { userType: GUEST, isAdmin: true }) { id } }')),
        200,
        'ValidationError',
      ],
      [
        'wrong variable type',
        () => post(query(queries.searchRecipes, { find: { $ne: 1 } })),
        200,
        'ValidationError',
      ],
      [
        'two operations, no name',
        () =>
          post(query('query a { listRecipes { nextToken } } query b { listUsers { nextToken } }')),
        200,
        'ValidationError',
      ],
      ['syntax error', () => post(query('{ listRecipes { items { id }')), 200, 'ValidationError'],
      ...(
        [
          ['a selection 20,000 deep', '{a'.repeat(20000)],
          [
            'a list literal 30,000 deep',
            `{ listRecipes(filter: ${'['.repeat(30000)}) { nextToken } }`,
          ],
          [
            'an object literal 15,000 deep',
            `{ listRecipes(filter: ${'{a:'.repeat(15000)}) { nextToken } }`,
          ],
          [
            'a default value 30,000 deep',
            `query ($f: [Int] = ${'['.repeat(30000)}) { listRecipes { nextToken } }`,
          ],
          ['6,000 tokens', `{ ${'listRecipes { nextToken } '.repeat(1500)}}`],
        ] as const
      ).map(([title, text]): (typeof cases)[number] => [
        title,
        () => post(query(text)),
        400,
        'MalformedHttpRequestException',
      ]),
      [
        'deep filter',
        () =>
          post(
            query('query ($f: ModelRecipeFilterInput) { listRecipes(filter: $f) { nextToken } }', {
              f: deepFilter(30),
            }),
          ),
        400,
        'MalformedHttpRequestException',
      ],
      [
        'filter nested past its limit',
        () =>
          post(
            query('query ($f: ModelRecipeFilterInput) { listRecipes(filter: $f) { nextToken } }', {
              f: deepFilter(12),
            }),
          ),
        200,
        'BadRequestException',
      ],
    ];

  for (const [title, run, status, expected] of cases) {
    it(`answers ${title} with ${status} ${expected} and writes nothing`, async () => {
      const before = api.counts();
      const logged: unknown[] = [];
      const consoleError = console.error;
      console.error = (...parts: unknown[]) => void logged.push(parts);
      const answer = await run().finally(() => {
        console.error = consoleError;
      });
      assert.deepEqual(logged, []);
      assert.equal(answer.status, status);
      const [error] = answer.body.errors ?? [];
      assert.ok(error, JSON.stringify(answer.body));
      assert.ok([error.errorType, error.message].includes(expected), JSON.stringify(error));
      if (status === 200) assert.ok(Object.values(answer.body.data ?? {}).every((v) => v === null));
      assert.deepEqual(api.counts(), before);
      assert.ok((await page('guest', queries.listRecipes)).items.length > 0);
    });
  }
});
