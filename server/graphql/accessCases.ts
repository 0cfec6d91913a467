// One table of access rules and list behaviour, run against the local stack (accessCases.test.ts)
// and against the AWS definition's resolvers (infra/test/accessCases.test.ts): both must answer
// each case alike.
import { mutations, queries } from './appDocuments';

/** Accounts of the user pool: the shared one, e-mail accounts, an admin. */
export type AccountName = 'guest' | 'ann' | 'cara' | 'dan' | 'admin';
/**
 * Facebook people, each signed in through the shared account with a Facebook access token whose
 * `/me` answers the address here: Ann and Élodie also hold e-mail accounts at theirs, and Hal's
 * record has been taken over by his.
 */
export const facebookPeople = {
  fay: 'fay@example.com',
  hal: 'hal@example.com',
  annOnFacebook: 'ann@example.com',
  eloOnFacebook: 'élodie@example.com',
  newcomer: 'new@fb.example',
};
export type FacebookName = keyof typeof facebookPeople;
export type CallerName = AccountName | FacebookName;
/** A Facebook person's access token in the stand-in Graph API of either implementation. */
export const facebookTokenOf = (name: FacebookName) => `facebook-token-of-${name}`;
/** The stand-in Graph API's addresses by token. */
export const facebookAddresses = Object.fromEntries(
  Object.entries(facebookPeople).map(([name, email]) => [
    facebookTokenOf(name as FacebookName),
    email,
  ]),
);
export const isFacebookName = (name: CallerName): name is FacebookName =>
  Object.hasOwn(facebookPeople, name);
export type Answer = {
  data?: Record<string, unknown> | null;
  errors?: { errorType: string; message: string }[];
};
export type Send = (
  as: CallerName,
  query: string,
  variables?: Record<string, unknown>,
) => Promise<Answer>;

/** Fixture records by label; answers show these labels in place of ids. */
export type Ids = Record<string, string>;

export type AccessCase = {
  title: string;
  as: CallerName;
  query: string;
  variables?: (ids: Ids) => Record<string, unknown>;
  expect: Answer;
};

const picture = 'https://pictures.example.com/fay.jpg';

/**
 * Writes the fixture as the admin account, the same way into either implementation; `adopt`
 * does what an e-mail account's sign-in does in that implementation.
 */
export async function seedAccessFixture(
  send: Send,
  adopt: (email: string, username: string) => Promise<void>,
): Promise<Ids> {
  const ids: Ids = {};
  const create = async (label: string, type: string, input: Record<string, unknown>) => {
    const answer = await send(
      'admin',
      `mutation ($input: Create${type}Input!) {
      create${type}(input: $input) { id } }`,
      { input },
    );
    const created = answer.data?.[`create${type}`] as { id?: string } | null | undefined;
    if (!created?.id) throw new Error(`seeding ${label}: ${JSON.stringify(answer.errors)}`);
    ids[label] = created.id;
  };
  await create('ann', 'User', {
    userType: 'COGNITO',
    name: 'Ann Lee',
    email: 'ann@example.com',
    pushNotificationsToken: 'ann-push',
  });
  await create('bob', 'User', { userType: 'COGNITO', name: 'Bob Stone', email: 'bob@example.com' });
  await create('cara', 'User', {
    userType: 'COGNITO',
    name: 'Cara Lind',
    email: 'Cara@Example.com',
  });
  await create('fay', 'User', {
    userType: 'FACEBOOK',
    name: 'Fay Moss',
    email: 'fay@example.com',
    profilePicture: picture,
    facebookToken: 'fay-facebook-token',
    pushNotificationsToken: 'fay-push',
    deviceId: 'fay-device',
  });
  await create('gus', 'User', {
    userType: 'GUEST',
    deviceId: 'gus-device',
    pushNotificationsToken: 'gus-push',
  });
  await create('elo', 'User', { userType: 'COGNITO', name: 'Élodie', email: 'Élodie@example.com' });
  // Planted before Hal signed up by e-mail, and taken over by his account when he signed in.
  await create('hal', 'User', { userType: 'FACEBOOK', name: 'Hal', email: 'hal@example.com' });
  await adopt('hal@example.com', 'hal@example.com');
  // Records of their own for the deletions, which leave the others as they were.
  await create('dan', 'User', { userType: 'COGNITO', name: 'Dan Reed', email: 'dan@example.com' });
  await create('gil', 'User', { userType: 'GUEST', deviceId: 'gil-device' });
  await create('soups', 'Category', { name: 'Soups' });
  const recipe = (name: string, featured: boolean, ingredients: string[]) => ({
    name,
    featured,
    ingredients,
    course: 'Main',
    recipeCategoryId: ids.soups,
  });
  await create('chicken', 'Recipe', recipe('Chicken Noodle Soup', true, ['1 chicken']));
  await create('lemon', 'Recipe', {
    ...recipe('Lemon CHICKEN Bake', true, ['1 lemon', 'salt']),
    recipeCreatedById: ids.dan,
  });
  await create('tomato', 'Recipe', recipe('Tomato soup', false, []));
  const review = (recipeLabel: string, userLabel: string, rating: number, comment: string) => ({
    rating,
    comment,
    date: 'Mon Jan 05 2026',
    ratingRecipeId: ids[recipeLabel],
    ratingUserId: ids[userLabel],
  });
  await create('annReview', 'Rating', review('chicken', 'ann', 5, 'Warming'));
  await create('fayReview', 'Rating', review('chicken', 'fay', 4, 'Good'));
  await create('bobReview', 'Rating', review('tomato', 'bob', 3, 'Fine'));
  await create('danReview', 'Rating', review('lemon', 'dan', 2, 'Sour'));
  await create('bowl', 'Media', { name: 'bowl', url: picture, mediaRecipeId: ids.chicken });
  for (let i = 1; i <= 101; i += 1) await create(`medium${i}`, 'Media', { name: `m${i}` });
  return ids;
}

const refused = (field: string, type: 'Query' | 'Mutation' = 'Mutation'): Answer => ({
  data: { [field]: null },
  errors: [
    { errorType: 'Unauthorized', message: `Not Authorized to access ${field} on type ${type}` },
  ],
});
const emailAccountExists = (field: string): Answer => ({
  data: { [field]: null },
  errors: [
    { errorType: 'EmailAccountExists', message: 'This address belongs to an e-mail account.' },
  ],
});
const badRequest = (field: string, message: string): Answer => ({
  data: { [field]: null },
  errors: [{ errorType: 'BadRequestException', message }],
});

const fay = {
  id: 'fay',
  userType: 'FACEBOOK',
  name: 'Fay Moss',
  email: 'fay@example.com',
  profilePicture: picture,
  facebookToken: null,
  pushNotificationsToken: 'fay-push',
  deviceId: 'fay-device',
  bookmark: null,
};
const reviewQuery = (userFields: string) => `query ($id: ID!) {
  getRecipe(id: $id) { rating { items { rating user { ${userFields} } } } } }`;
const chicken = (ids: Ids) => ({ id: ids.chicken });
const update = (fields = 'name') =>
  `mutation ($input: UpdateUserInput!) { updateUser(input: $input) { ${fields} } }`;
const rateAs =
  (userLabel: string, rating = 4) =>
  (ids: Ids) => ({
    input: {
      rating,
      comment: 'Nice',
      date: 'Thu Jan 08 2026',
      ratingRecipeId: ids.tomato,
      ratingUserId: ids[userLabel],
    },
  });
const rating = 'mutation ($input: CreateRatingInput!) { createRating(input: $input) { rating } }';
const getUser = 'query ($id: ID!) { getUser(id: $id) { name } }';
const facebookTokenFilter = `{ listUsers(filter: { facebookToken: { beginsWith: "f" } }) {
  items { name } } }`;

const [chickenSoup, lemonBake, tomatoSoup] = [
  'Chicken Noodle Soup',
  'Lemon CHICKEN Bake',
  'Tomato soup',
];
const filterCases: [title: string, filter: unknown, names: string[]][] = [
  ['contains on a name ignores case', { name: { contains: 'CHICKEN' } }, [chickenSoup, lemonBake]],
  ['notContains on a name ignores case', { name: { notContains: 'SOUP' } }, [lemonBake]],
  ['contains on a list means has an element', { ingredients: { contains: 'salt' } }, [lemonBake]],
  [
    'contains on a list does not match part of an element',
    { ingredients: { contains: 'sal' } },
    [],
  ],
  ['beginsWith is exact', { name: { beginsWith: 'chicken' } }, []],
  ['between', { name: { between: ['B', 'D'] } }, [chickenSoup]],
  [
    'ne holds where the value is absent',
    { description: { ne: 'x' } },
    [chickenSoup, lemonBake, tomatoSoup],
  ],
  [
    'eq null matches an absent value',
    { description: { eq: null } },
    [chickenSoup, lemonBake, tomatoSoup],
  ],
  ['and as one object', { course: { eq: 'Main' }, and: { featured: { ne: true } } }, [tomatoSoup]],
  [
    'or of two',
    { or: [{ name: { eq: tomatoSoup } }, { ingredients: { contains: '1 lemon' } }] },
    [lemonBake, tomatoSoup],
  ],
  [
    'not over and',
    { not: { and: [{ featured: { eq: true } }, { name: { contains: 'lemon' } }] } },
    [chickenSoup, tomatoSoup],
  ],
  ['an empty or matches nothing', { or: [] }, []],
];

type Nesting = 'lists' | 'objects' | 'negations';
/** A filter `depth` levels of `or` lists, `and` objects or double negations around `leaf`. */
const nest = (depth: number, form: Nesting, leaf: object): object => {
  let filter = leaf;
  for (let level = 0; level < depth; level += 1) {
    if (form === 'lists') filter = { or: [filter] };
    else if (form === 'objects') filter = { and: filter };
    else filter = { not: filter };
  }
  return filter;
};
// Written into the query: as variables these would pass the request's own nesting bound.
const filterLiteral = (filter: object) => JSON.stringify(filter).replace(/"(\w+)":/g, '$1:');
const tooDeep = (field: string) => badRequest(field, 'The filter is nested too deeply.');
const names =
  (...found: string[]) =>
  (field: string): Answer => ({ data: { [field]: { items: found.map((name) => ({ name })) } } });
const facebookTokenTest = { facebookToken: { beginsWith: 'f' } };
type DepthCase = [
  title: string,
  as: CallerName,
  depth: number,
  form: Nesting,
  leaf: object,
  expect: (field: string) => Answer,
];
const refusedList = (field: string) => refused(field, 'Query');
const tomato = { name: { eq: 'Tomato soup' } };
const annOnly = { email: { eq: 'ann@example.com' } };
const depthCases: DepthCase[] = [
  ['ten lists deep is answered', 'guest', 10, 'lists', tomato, names('Tomato soup')],
  ['ten objects deep is answered', 'ann', 10, 'objects', annOnly, names('Ann Lee')],
  ['ten negations deep is answered', 'guest', 10, 'negations', tomato, names('Tomato soup')],
  ['eleven lists deep is refused', 'guest', 11, 'lists', tomato, tooDeep],
  ['eleven objects deep is refused', 'ann', 11, 'objects', annOnly, tooDeep],
  ['eleven negations deep is refused', 'guest', 11, 'negations', tomato, tooDeep],
  ...(['lists', 'objects', 'negations'] as const).flatMap((form): DepthCase[] => [
    [
      `the Facebook token seven ${form} deep, to the admin`,
      'admin',
      7,
      form,
      facebookTokenTest,
      refusedList,
    ],
    [
      `the Facebook token ten ${form} deep, to an e-mail account`,
      'ann',
      10,
      form,
      facebookTokenTest,
      refusedList,
    ],
  ]),
];
/** The one root field a mutation text names. */
const rootField = (query: string) => /\{\s*(\w+)\(/.exec(query)?.[1] ?? '';
const createRecipe = 'mutation ($input: CreateRecipeInput!) { createRecipe(input: $input) { id } }';
const limitCases: [
  title: string,
  as: CallerName,
  query: string,
  variables: (ids: Ids) => Record<string, unknown>,
  message: string,
][] = [
  [
    'a device id over 128 characters',
    'ann',
    update(),
    (ids) => ({ input: { id: ids.ann, deviceId: 'd'.repeat(129) } }),
    'deviceId must be at most 128 characters.',
  ],
  [
    'over a thousand favourites',
    'ann',
    update(),
    (ids) => ({ input: { id: ids.ann, bookmark: Array(1001).fill(ids.chicken) } }),
    'bookmark holds at most 1000 entries.',
  ],
  [
    'an address over 254 characters',
    'admin',
    mutations.createUser,
    () => ({ input: { userType: 'COGNITO', email: `${'a'.repeat(250)}@x.io` } }),
    'email must be at most 254 characters.',
  ],
  [
    'a description over 10,000 characters',
    'admin',
    createRecipe,
    () => ({ input: { name: 'Long', description: 'x'.repeat(10_001) } }),
    'description must be at most 10000 characters.',
  ],
  [
    'an ingredient over 2,000 characters',
    'admin',
    createRecipe,
    () => ({ input: { name: 'Long', ingredients: ['salt', 'x'.repeat(2001)] } }),
    'Each entry of ingredients must be at most 2000 characters.',
  ],
];

export const accessCases: AccessCase[] = [
  // The shared account: the app's two lookups, and the records of guests and Facebook people.
  {
    title: 'shared account finds a guest by its device',
    as: 'guest',
    query: queries.findGuestByDeviceID,
    variables: () => ({ deviceID: 'gus-device' }),
    expect: {
      data: {
        listUsers: {
          items: [
            {
              ...{ id: 'gus', userType: 'GUEST', name: null, email: null, profilePicture: null },
              ...{ facebookToken: null, pushNotificationsToken: 'gus-push' },
              ...{ deviceId: 'gus-device', bookmark: null },
            },
          ],
        },
      },
    },
  },
  {
    title: 'a Facebook person finds their record by address, without the Facebook token',
    as: 'fay',
    query: queries.findUserByEmail,
    variables: () => ({ email: 'fay@example.com' }),
    expect: { data: { listUsers: { items: [fay] } } },
  },
  {
    title: 'shared account finds nothing at an e-mail account’s address',
    as: 'guest',
    query: queries.findUserByEmail,
    variables: () => ({ email: 'ann@example.com' }),
    expect: { data: { listUsers: { items: [] } } },
  },
  {
    title: 'shared account cannot list users without a lookup',
    as: 'guest',
    query: '{ listUsers { items { name } } }',
    expect: refused('listUsers', 'Query'),
  },
  {
    title: 'shared account cannot test a private field through a lookup’s filter',
    as: 'guest',
    query: `query ($email: String!) { listUsers(filter: { email: { eq: $email },
      and: { userType: { ne: GUEST }, pushNotificationsToken: { beginsWith: "fay" } } }) {
      items { name } } }`,
    variables: () => ({ email: 'fay@example.com' }),
    expect: refused('listUsers', 'Query'),
  },
  {
    title: 'shared account reads a reviewer’s name and picture',
    as: 'guest',
    query: reviewQuery('name profilePicture'),
    variables: chicken,
    expect: {
      data: {
        getRecipe: {
          rating: {
            items: [
              { rating: 5, user: { name: 'Ann Lee', profilePicture: null } },
              { rating: 4, user: { name: 'Fay Moss', profilePicture: picture } },
            ],
          },
        },
      },
    },
  },
  {
    title: 'shared account cannot read a reviewer’s id',
    as: 'guest',
    query: reviewQuery('id name'),
    variables: chicken,
    expect: {
      data: {
        getRecipe: {
          rating: {
            items: [
              { rating: 5, user: null },
              { rating: 4, user: null },
            ],
          },
        },
      },
      errors: [1, 2].map(() => ({
        errorType: 'Unauthorized',
        message: 'Not Authorized to access id on type User',
      })),
    },
  },
  {
    title: 'shared account asks a recipe without an author for its author’s id, and gets none',
    as: 'guest',
    query: 'query ($id: ID!) { getRecipe(id: $id) { name createdBy { id name } } }',
    variables: (ids) => ({ id: ids.tomato }),
    expect: { data: { getRecipe: { name: 'Tomato soup', createdBy: null } } },
  },
  {
    title: 'shared account reads nothing else of a reviewer',
    as: 'guest',
    query: reviewQuery('name userType email raings { nextToken }'),
    variables: chicken,
    expect: {
      data: {
        getRecipe: {
          rating: {
            items: [
              { rating: 5, user: { name: 'Ann Lee', userType: null, email: null, raings: null } },
              { rating: 4, user: { name: 'Fay Moss', userType: null, email: null, raings: null } },
            ],
          },
        },
      },
    },
  },
  {
    title: 'a Facebook person finds their record by address alone',
    as: 'fay',
    query:
      'query ($email: String!) { listUsers(filter: { email: { eq: $email } }) { items { name } } }',
    variables: () => ({ email: 'fay@example.com' }),
    expect: { data: { listUsers: { items: [{ name: 'Fay Moss' }] } } },
  },
  {
    title: 'shared account cannot look a device up without the guest type',
    as: 'guest',
    query: '{ listUsers(filter: { deviceId: { eq: "fay-device" } }) { items { name } } }',
    expect: refused('listUsers', 'Query'),
  },
  {
    title: 'a Facebook person cannot make a record under an e-mail account’s address, in any case',
    as: 'annOnFacebook',
    query: mutations.createUser,
    variables: () => ({
      input: { userType: 'FACEBOOK', email: 'Ann@Example.com', name: 'Not Ann' },
    }),
    expect: emailAccountExists('createUser'),
  },
  {
    title: 'a Facebook person cannot move their record to another address',
    as: 'fay',
    query: update(),
    variables: (ids) => ({ input: { id: ids.fay, email: 'ann@example.com' } }),
    expect: refused('updateUser'),
  },
  {
    title: 'a Facebook person sees in full the writer their own review names',
    as: 'fay',
    query:
      'mutation ($input: CreateRatingInput!) { createRating(input: $input) { rating user { id name email } } }',
    variables: rateAs('fay'),
    expect: {
      data: {
        createRating: {
          rating: 4,
          user: { id: 'fay', name: 'Fay Moss', email: 'fay@example.com' },
        },
      },
    },
  },
  {
    title: 'a Facebook person gets their record by id',
    as: 'fay',
    query: getUser,
    variables: (ids) => ({ id: ids.fay }),
    expect: { data: { getUser: { name: 'Fay Moss' } } },
  },
  {
    title: 'shared account cannot get an e-mail account’s record',
    as: 'guest',
    query: getUser,
    variables: (ids) => ({ id: ids.ann }),
    expect: refused('getUser', 'Query'),
  },
  {
    title: 'a Facebook person updates their record, and never reads the Facebook token back',
    as: 'fay',
    query: update('name pushNotificationsToken facebookToken'),
    variables: (ids) => ({ input: { id: ids.fay, pushNotificationsToken: 'fay-push' } }),
    expect: {
      data: {
        updateUser: { name: 'Fay Moss', pushNotificationsToken: 'fay-push', facebookToken: null },
      },
    },
  },
  {
    title: 'shared account cannot update an e-mail account',
    as: 'guest',
    query: update(),
    variables: (ids) => ({ input: { id: ids.ann, bookmark: [] } }),
    expect: refused('updateUser'),
  },
  {
    title: 'a Facebook person cannot turn their record into an e-mail account’s',
    as: 'fay',
    query: update(),
    variables: (ids) => ({ input: { id: ids.fay, userType: 'COGNITO' } }),
    expect: refused('updateUser'),
  },
  {
    title: 'shared account creates a guest',
    as: 'guest',
    query:
      'mutation ($input: CreateUserInput!) { createUser(input: $input) { userType deviceId } }',
    variables: () => ({ input: { userType: 'GUEST', deviceId: 'new-device' } }),
    expect: { data: { createUser: { userType: 'GUEST', deviceId: 'new-device' } } },
  },
  {
    title: 'shared account cannot create an e-mail account’s record',
    as: 'guest',
    query: mutations.createUser,
    variables: () => ({ input: { userType: 'COGNITO', email: 'x@example.com' } }),
    expect: refused('createUser'),
  },
  {
    title: 'a Facebook person rates as themselves',
    as: 'fay',
    query: rating,
    variables: rateAs('fay'),
    expect: { data: { createRating: { rating: 4 } } },
  },
  {
    title: 'shared account cannot rate as an e-mail account',
    as: 'guest',
    query: rating,
    variables: rateAs('ann'),
    expect: refused('createRating'),
  },
  {
    title: 'shared account deletes a guest record',
    as: 'guest',
    query: 'mutation ($input: DeleteUserInput!) { deleteUser(input: $input) { deviceId } }',
    variables: (ids) => ({ input: { id: ids.gil } }),
    expect: { data: { deleteUser: { deviceId: 'gil-device' } } },
  },
  {
    title: 'shared account cannot delete an e-mail account’s record',
    as: 'guest',
    query: mutations.deleteUser,
    variables: (ids) => ({ input: { id: ids.ann } }),
    expect: refused('deleteUser'),
  },
  // What a Facebook sign-in proves: the shared account reaches a Facebook record only with the
  // access token of the person at its address, and never once an e-mail account took it over.
  {
    title: 'shared account without a Facebook token finds no Facebook record',
    as: 'guest',
    query: queries.findUserByEmail,
    variables: () => ({ email: 'fay@example.com' }),
    expect: { data: { listUsers: { items: [] } } },
  },
  {
    title: 'shared account without a Facebook token cannot get a Facebook record',
    as: 'guest',
    query: getUser,
    variables: (ids) => ({ id: ids.fay }),
    expect: refused('getUser', 'Query'),
  },
  {
    title: 'shared account without a Facebook token cannot make a Facebook record',
    as: 'guest',
    query: mutations.createUser,
    variables: () => ({ input: { userType: 'FACEBOOK', email: 'new@example.com', name: 'New' } }),
    expect: refused('createUser'),
  },
  {
    title: 'shared account without a Facebook token cannot rate as a Facebook person',
    as: 'guest',
    query: rating,
    variables: rateAs('fay'),
    expect: refused('createRating'),
  },
  {
    title: 'a Facebook person cannot make a record at another address',
    as: 'fay',
    query: mutations.createUser,
    variables: () => ({ input: { userType: 'FACEBOOK', email: 'gus@example.com', name: 'Gus' } }),
    expect: refused('createUser'),
  },
  {
    title: 'a Facebook person cannot update another Facebook person',
    as: 'hal',
    query: update(),
    variables: (ids) => ({ input: { id: ids.fay, name: 'Mine' } }),
    expect: refused('updateUser'),
  },
  {
    title: 'a Facebook person cannot delete another Facebook person',
    as: 'hal',
    query: mutations.deleteUser,
    variables: (ids) => ({ input: { id: ids.fay } }),
    expect: refused('deleteUser'),
  },
  {
    title: 'a Facebook person still reaches guests',
    as: 'fay',
    query: getUser,
    variables: (ids) => ({ id: ids.gus }),
    expect: { data: { getUser: { name: null } } },
  },
  {
    title: 'a record an e-mail account took over is not found with its Facebook token',
    as: 'hal',
    query: queries.findUserByEmail,
    variables: () => ({ email: 'hal@example.com' }),
    expect: { data: { listUsers: { items: [] } } },
  },
  {
    title: 'a record an e-mail account took over cannot be got with its Facebook token',
    as: 'hal',
    query: getUser,
    variables: (ids) => ({ id: ids.hal }),
    expect: refused('getUser', 'Query'),
  },
  {
    title: 'a record an e-mail account took over cannot be updated with its Facebook token',
    as: 'hal',
    query: update(),
    variables: (ids) => ({ input: { id: ids.hal, name: 'Mine' } }),
    expect: refused('updateUser'),
  },
  {
    title: 'no new record at the address of a record an e-mail account took over',
    as: 'hal',
    query: mutations.createUser,
    variables: () => ({ input: { userType: 'FACEBOOK', email: 'hal@example.com', name: 'Hal' } }),
    expect: emailAccountExists('createUser'),
  },
  {
    title: 'addresses are compared with the full Unicode fold, not an ASCII one',
    as: 'eloOnFacebook',
    query: mutations.createUser,
    variables: () => ({
      input: { userType: 'FACEBOOK', email: 'élodie@example.com', name: 'Not Élodie' },
    }),
    expect: emailAccountExists('createUser'),
  },
  {
    title: 'shared account cannot write content',
    as: 'guest',
    query: mutations.createCategory,
    variables: () => ({ input: { name: 'Mine' } }),
    expect: refused('createCategory'),
  },

  // An e-mail account: its own record, and others' only as a review shows them.
  {
    title: 'e-mail account finds its own record',
    as: 'ann',
    query: queries.findUserByEmail,
    variables: () => ({ email: 'ann@example.com' }),
    expect: {
      data: {
        listUsers: {
          items: [
            {
              ...{ id: 'ann', userType: 'COGNITO', name: 'Ann Lee', email: 'ann@example.com' },
              ...{ profilePicture: null, facebookToken: null, pushNotificationsToken: 'ann-push' },
              ...{ deviceId: null, bookmark: null },
            },
          ],
        },
      },
    },
  },
  {
    title: 'e-mail account lists only its own record',
    as: 'ann',
    query: '{ listUsers { items { name } } }',
    expect: { data: { listUsers: { items: [{ name: 'Ann Lee' }] } } },
  },
  {
    title: 'e-mail account updates its own record',
    as: 'ann',
    query: update('name bookmark'),
    variables: (ids) => ({ input: { id: ids.ann, bookmark: ['x'] } }),
    expect: { data: { updateUser: { name: 'Ann Lee', bookmark: ['x'] } } },
  },
  {
    title: 'e-mail account whose address has capitals finds its own record',
    as: 'cara',
    query: `query ($email: String!) { listUsers(filter: { email: { eq: $email },
      and: { userType: { ne: GUEST } } }) { items { name email } } }`,
    variables: () => ({ email: 'Cara@Example.com' }),
    expect: { data: { listUsers: { items: [{ name: 'Cara Lind', email: 'Cara@Example.com' }] } } },
  },
  {
    title: 'e-mail account whose address has capitals updates its own record',
    as: 'cara',
    query: update('bookmark'),
    variables: (ids) => ({ input: { id: ids.cara, bookmark: ['y'] } }),
    expect: { data: { updateUser: { bookmark: ['y'] } } },
  },
  {
    title: 'e-mail account cannot update another e-mail account',
    as: 'ann',
    query: update(),
    variables: (ids) => ({ input: { id: ids.bob, name: 'Mine' } }),
    expect: refused('updateUser'),
  },
  {
    title: 'e-mail account cannot move its record to another address',
    as: 'ann',
    query: update(),
    variables: (ids) => ({ input: { id: ids.ann, email: 'bob@example.com' } }),
    expect: refused('updateUser'),
  },
  {
    title: 'e-mail account cannot get another account’s record',
    as: 'ann',
    query: getUser,
    variables: (ids) => ({ id: ids.bob }),
    expect: refused('getUser', 'Query'),
  },
  {
    title: 'e-mail account sees a reviewer’s name and picture, and more only of itself',
    as: 'ann',
    query: reviewQuery('userType name profilePicture email pushNotificationsToken'),
    variables: chicken,
    expect: {
      data: {
        getRecipe: {
          rating: {
            items: [
              {
                rating: 5,
                user: {
                  ...{ userType: 'COGNITO', name: 'Ann Lee', profilePicture: null },
                  ...{ email: 'ann@example.com', pushNotificationsToken: 'ann-push' },
                },
              },
              {
                rating: 4,
                user: {
                  ...{ userType: null, name: 'Fay Moss', profilePicture: picture },
                  ...{ email: null, pushNotificationsToken: null },
                },
              },
            ],
          },
        },
      },
    },
  },
  {
    title: 'e-mail account reads its own id as a reviewer, never another’s',
    as: 'ann',
    query: reviewQuery('id name'),
    variables: chicken,
    expect: {
      data: {
        getRecipe: {
          rating: {
            items: [
              { rating: 5, user: { id: 'ann', name: 'Ann Lee' } },
              { rating: 4, user: null },
            ],
          },
        },
      },
      errors: [{ errorType: 'Unauthorized', message: 'Not Authorized to access id on type User' }],
    },
  },
  {
    title: 'e-mail account cannot read a recipe author’s id',
    as: 'ann',
    query: 'query ($id: ID!) { getRecipe(id: $id) { createdBy { id name userType } } }',
    variables: (ids) => ({ id: ids.lemon }),
    expect: {
      data: { getRecipe: { createdBy: null } },
      errors: [{ errorType: 'Unauthorized', message: 'Not Authorized to access id on type User' }],
    },
  },
  {
    title: 'e-mail account rates as itself',
    as: 'ann',
    query: rating,
    variables: rateAs('ann', 5),
    expect: { data: { createRating: { rating: 5 } } },
  },
  {
    title: 'e-mail account cannot rate as another user',
    as: 'ann',
    query: rating,
    variables: rateAs('bob'),
    expect: refused('createRating'),
  },
  {
    title: 'e-mail account cannot filter on the Facebook token',
    as: 'ann',
    query: facebookTokenFilter,
    expect: refused('listUsers', 'Query'),
  },
  {
    title: "e-mail account cannot delete another person's record",
    as: 'ann',
    query: mutations.deleteUser,
    variables: (ids) => ({ input: { id: ids.cara } }),
    expect: refused('deleteUser'),
  },
  {
    title: 'e-mail account deletes its own record',
    as: 'dan',
    query: 'mutation ($input: DeleteUserInput!) { deleteUser(input: $input) { id name email } }',
    variables: (ids) => ({ input: { id: ids.dan } }),
    expect: { data: { deleteUser: { id: 'dan', name: 'Dan Reed', email: 'dan@example.com' } } },
  },
  {
    title: 'a new record may take a deleted user’s id',
    as: 'admin',
    query: 'mutation ($input: CreateUserInput!) { createUser(input: $input) { id } }',
    variables: (ids) => ({
      input: { id: ids.dan, userType: 'COGNITO', name: 'Other Dan', email: 'other@example.com' },
    }),
    expect: { data: { createUser: { id: 'dan' } } },
  },
  {
    title: 'a deleted user’s review and recipe stay, without an author, even under its old id',
    as: 'admin',
    query: `query ($id: ID!) { getRecipe(id: $id) { name createdBy { name }
      rating { items { comment user { name } } } } }`,
    variables: (ids) => ({ id: ids.lemon }),
    expect: {
      data: {
        getRecipe: {
          name: 'Lemon CHICKEN Bake',
          createdBy: null,
          rating: { items: [{ comment: 'Sour', user: null }] },
        },
      },
    },
  },
  {
    title: 'e-mail account cannot change a recipe',
    as: 'ann',
    query: mutations.updateRecipe,
    variables: (ids) => ({ input: { id: ids.tomato, name: 'Mine' } }),
    expect: refused('updateRecipe'),
  },

  // One depth rule for every filter: each `and`, `or` and `not` is a level, listed or not.
  ...depthCases.map(([title, as, depth, form, leaf, expect]): AccessCase => {
    const listName = 'email' in leaf || 'facebookToken' in leaf ? 'listUsers' : 'listRecipes';
    return {
      title: `filter depth: ${title}`,
      as,
      query: `{ ${listName}(filter: ${filterLiteral(nest(depth, form, leaf))}) { items { name } } }`,
      expect: expect(listName),
    };
  }),

  // Filters mean the same in both: case only matters outside `contains` on a name.
  ...filterCases.map(([title, filter, names]): AccessCase => ({
    title: `filter: ${title}`,
    as: 'guest',
    query: `query ($filter: ModelRecipeFilterInput) {
        listRecipes(filter: $filter) { items { name } } }`,
    variables: () => ({ filter }),
    expect: { data: { listRecipes: { items: names.map((name) => ({ name })) } } },
  })),

  // The admin group: all records and all writes, but never the Facebook token.
  {
    title: 'admin reads any record, never the Facebook token',
    as: 'admin',
    query: 'query ($id: ID!) { getUser(id: $id) { name email facebookToken } }',
    variables: (ids) => ({ id: ids.fay }),
    expect: {
      data: { getUser: { name: 'Fay Moss', email: 'fay@example.com', facebookToken: null } },
    },
  },
  {
    title: 'admin cannot filter on the Facebook token',
    as: 'admin',
    query: facebookTokenFilter,
    expect: refused('listUsers', 'Query'),
  },
  {
    title: 'admin changes a recipe',
    as: 'admin',
    query: 'mutation ($input: UpdateRecipeInput!) { updateRecipe(input: $input) { name course } }',
    variables: (ids) => ({ input: { id: ids.tomato, course: 'Starter' } }),
    expect: { data: { updateRecipe: { name: 'Tomato soup', course: 'Starter' } } },
  },
  {
    title: 'admin deletes a rating',
    as: 'admin',
    query: 'mutation ($input: DeleteRatingInput!) { deleteRating(input: $input) { comment } }',
    variables: (ids) => ({ input: { id: ids.bobReview } }),
    expect: { data: { deleteRating: { comment: 'Fine' } } },
  },

  // Refused input, for anyone.
  {
    title: 'a rating out of range is refused',
    as: 'ann',
    query: rating,
    variables: rateAs('ann', 6),
    expect: badRequest('createRating', 'rating must be a whole number from 1 to 5.'),
  },
  {
    title: 'a review comment over 2,000 characters is refused',
    as: 'ann',
    query: rating,
    variables: (ids) => ({ input: { ...rateAs('ann')(ids).input, comment: 'x'.repeat(2001) } }),
    expect: badRequest('createRating', 'comment must be at most 2000 characters.'),
  },
  {
    title: 'a review comment of 2,000 characters is taken',
    as: 'ann',
    query: rating,
    variables: (ids) => ({ input: { ...rateAs('ann')(ids).input, comment: 'x'.repeat(2000) } }),
    expect: { data: { createRating: { rating: 4 } } },
  },
  ...limitCases.map(([title, as, query, variables, message]): AccessCase => ({
    title: `limits: ${title}`,
    as,
    query,
    variables,
    expect: badRequest(rootField(query), message),
  })),
  {
    title: 'limits: a thousand favourites are taken',
    as: 'ann',
    query: update('name'),
    variables: (ids) => ({ input: { id: ids.ann, bookmark: Array(1000).fill(ids.chicken) } }),
    expect: { data: { updateUser: { name: 'Ann Lee' } } },
  },
  {
    title: 'the eleventh review of a writer within an hour is refused',
    as: 'cara',
    query: `mutation ($input: CreateRatingInput!) {
      ${Array.from({ length: 11 }, (_, i) => `r${i + 1}: createRating(input: $input) { rating }`).join('\n')}
    }`,
    variables: (ids) => ({ input: { ...rateAs('cara')(ids).input, comment: 'Again' } }),
    expect: {
      data: {
        ...Object.fromEntries(Array.from({ length: 10 }, (_, i) => [`r${i + 1}`, { rating: 4 }])),
        r11: null,
      },
      errors: [
        {
          errorType: 'LimitExceeded',
          message: 'Too many reviews in the last hour; please try again later.',
        },
      ],
    },
  },
  {
    title: 'a rating of a recipe that does not exist is refused',
    as: 'ann',
    query: rating,
    variables: (ids) => ({ input: { ...rateAs('ann')(ids).input, ratingRecipeId: 'no-such' } }),
    expect: badRequest('createRating', 'ratingRecipeId does not name a Recipe.'),
  },
  {
    title: 'a rating without its recipe and writer is refused',
    as: 'ann',
    query: rating,
    variables: () => ({ input: { rating: 4, comment: 'Nice', date: 'Thu Jan 08 2026' } }),
    expect: badRequest('createRating', 'A rating needs ratingRecipeId and ratingUserId.'),
  },
  {
    title: 'a record id over 128 characters is refused',
    as: 'admin',
    query: mutations.createCategory,
    variables: () => ({ input: { id: 'x'.repeat(129), name: 'Long' } }),
    expect: badRequest('createCategory', 'id must be a text of 1 to 128 characters.'),
  },
  {
    title: 'a record id already taken fails its condition',
    as: 'admin',
    query: mutations.createCategory,
    variables: (ids) => ({ input: { id: ids.soups, name: 'Again' } }),
    expect: {
      data: { createCategory: null },
      errors: [
        {
          errorType: 'DynamoDB:ConditionalCheckFailedException',
          message: 'The conditional request failed (Service: DynamoDb, Status Code: 400)',
        },
      ],
    },
  },
  {
    title: 'an update of a record that does not exist fails its condition',
    as: 'admin',
    query: 'mutation ($input: UpdateCategoryInput!) { updateCategory(input: $input) { name } }',
    variables: () => ({ input: { id: 'no-such', name: 'None' } }),
    expect: {
      data: { updateCategory: null },
      errors: [
        {
          errorType: 'DynamoDB:ConditionalCheckFailedException',
          message: 'The conditional request failed (Service: DynamoDb, Status Code: 400)',
        },
      ],
    },
  },

  {
    title: 'a comparison that a list field cannot make is refused',
    as: 'guest',
    query: '{ listRecipes(filter: { ingredients: { eq: "salt" } }) { items { name } } }',
    expect: badRequest('listRecipes', 'Filter eq is not supported on the list field ingredients.'),
  },
  {
    title: 'a limit below one is refused',
    as: 'guest',
    query: '{ listRecipes(limit: 0) { items { name } } }',
    expect: badRequest('listRecipes', 'limit must be a positive number.'),
  },

  // Lists: the default page size, and search that ignores case.
  {
    title: 'a list without a limit answers 100 items and a continuation',
    as: 'ann',
    query: '{ listMedias { items { __typename } nextToken } }',
    expect: {
      data: {
        listMedias: { items: Array(100).fill({ __typename: 'Media' }), nextToken: '<token>' },
      },
    },
  },
  {
    title: 'a list with a larger limit answers every item',
    as: 'ann',
    query: '{ listMedias(limit: 1000) { items { __typename } nextToken } }',
    expect: {
      data: { listMedias: { items: Array(102).fill({ __typename: 'Media' }), nextToken: null } },
    },
  },
  {
    title: 'search by name ignores case',
    as: 'guest',
    // The app's search, asking only for what the case compares.
    query: `query searchRecipes($find: String!) {
      listRecipes(filter: { name: { contains: $find } }, limit: 1000) { items { id name } }
    }`,
    variables: () => ({ find: 'chicken' }),
    expect: {
      data: {
        listRecipes: {
          items: [
            { id: 'chicken', name: 'Chicken Noodle Soup' },
            { id: 'lemon', name: 'Lemon CHICKEN Bake' },
          ],
        },
      },
    },
  },
  {
    title: 'featured recipes',
    as: 'guest',
    query: '{ listRecipes(filter: { featured: { eq: true } }) { items { name } } }',
    expect: {
      data: {
        listRecipes: { items: [{ name: 'Chicken Noodle Soup' }, { name: 'Lemon CHICKEN Bake' }] },
      },
    },
  },
];

/**
 * An answer in comparable form: ids as their fixture labels, a continuation token as a mark,
 * the items of every list in a fixed order (a DynamoDB scan keeps no insertion order), and
 * errors as type and message.
 */
export function comparable(answer: Answer, ids: Ids): unknown {
  const labels = new Map(Object.entries(ids).map(([label, id]) => [id, label]));
  const walk = (value: unknown, key: string): unknown => {
    if (Array.isArray(value)) {
      const items = value.map((v) => walk(v, ''));
      return key === 'items'
        ? items
            .map((v) => JSON.stringify(v))
            .sort()
            .map((t) => JSON.parse(t))
        : items;
    }
    if (value && typeof value === 'object') {
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, walk(v, k)]));
    }
    if (key === 'id' && typeof value === 'string') {
      return labels.get(value) ?? (value in ids ? value : '<id>');
    }
    if (key === 'nextToken' && typeof value === 'string') return '<token>';
    return value;
  };
  return {
    data: walk(answer.data ?? null, ''),
    errors: (answer.errors ?? []).map((e) => `${e.errorType}: ${e.message}`).sort(),
  };
}
