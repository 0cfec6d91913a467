/*
 * Signs in to a freshly started stack with the Amplify client and sends it GraphQL as a guest, an
 * e-mail user, a Facebook user and an admin, checking what is answered and what is refused. `as`
 * picks the account and sets the shared `headers`; `call` and `refusal` then send as whoever was
 * signed in last. The cases must run in order: the first two fill `annId`, `facebookId` and
 * `fayToken`, which the ratings case needs. The two cases about dead tokens also use plain
 * `fetch`, because they send a token of their choosing instead of the session's.
 */
import { Amplify } from 'aws-amplify';
import { generateClient } from 'aws-amplify/api';
import { deleteUser, fetchAuthSession, signIn, signOut } from 'aws-amplify/auth';
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { mutations, queries } from './appDocuments';
import { configureAmplify } from '../identity/configureAmplify';
import { loadSigningKey } from '../identity/signingKey';
import { startTestStack, type TestStack } from '../identity/startTestStack';
import { logInWithFacebook } from '../facebook/logInWithFacebook';
import { loadSettings } from '../settings';

// The app's client, driven through the whole stack: Cognito sign-in, then AppSync-style calls.
type Item = Record<string, unknown>;
type Page = { items: Item[]; nextToken: string | null };
type Client = {
  graphql(
    options: { query: string; variables?: Record<string, unknown>; authMode: 'userPool' },
    headers?: Record<string, string>,
  ): Promise<{ data: Record<string, unknown> }>;
};

const settings = loadSettings();
const accounts = {
  guest: { username: settings.guestUsername, password: settings.guestPassword },
  ann: { username: 'ann.amplify@example.com', password: 'Ann-Secret-1' },
  admin: { username: 'admin.amplify@example.com', password: 'Admin-Secret-1' },
};
let stack: TestStack;
let origin: string;
/**
 * The cast swaps the library's types for the one form used here: a query text in, data keyed by
 * root field out. The client is made at module load, but no call goes out until `before` has
 * configured Amplify.
 */
const client = generateClient() as unknown as Client;

before(async () => {
  stack = await startTestStack();
  origin = stack.origin;
  configureAmplify(origin);
  const config = Amplify.getConfig();
  const api = config.API?.GraphQL;
  assert.ok(api, 'the deployment names a GraphQL endpoint');
  // The spread keeps the other GraphQL settings and replaces only the endpoint, so calls reach the
  // stack just started whatever address the configuration names.
  Amplify.configure({ ...config, API: { GraphQL: { ...api, endpoint: `${origin}/graphql` } } });
  stack.identity.ensureAccount(accounts.ann.username, accounts.ann.password, {
    email: accounts.ann.username,
    name: 'Ann',
  });
  // Only this account is given a group; the content case at the end depends on Ann having none.
  stack.identity.ensureAccount(
    accounts.admin.username,
    accounts.admin.password,
    { email: accounts.admin.username, name: 'Admin' },
    ['admin'],
  );
});
after(async () => {
  // Signing out comes first, while the stack is still there to answer it.
  await signOut();
  await stack.close();
});

// A Facebook person's token rides beside the shared account's, as the app sends it.
let headers: Record<string, string> = {};

/**
 * Signs out first because Amplify refuses a sign-in while another user is signed in. `headers` is
 * replaced every time, so a Facebook token from an earlier case never rides along with the next
 * account.
 */
async function as(name: keyof typeof accounts, facebookToken?: string): Promise<void> {
  await signOut();
  await signIn(accounts[name]);
  headers = facebookToken ? { 'x-facebook-access-token': facebookToken } : {};
}

/**
 * Returns the value of the first root field, so a document should select just one. Amplify rejects
 * when the answer carries errors, which fails the calling test at this point.
 */
async function call(query: string, variables?: Record<string, unknown>): Promise<Item> {
  const { data } = await client.graphql({ query, variables, authMode: 'userPool' }, headers);
  return Object.values(data)[0] as Item;
}

/**
 * Gives a rejected call's errors as `errorType: message` texts. A rejection without `errors`, such
 * as a lost connection, gives an empty list, which cannot match the refusal a test expects.
 */
async function refusal(query: string, variables: Record<string, unknown>): Promise<string[]> {
  try {
    await client.graphql({ query, variables, authMode: 'userPool' }, headers);
  } catch (thrown) {
    const { errors } = thrown as { errors?: { errorType?: string; message: string }[] };
    return (errors ?? []).map((e) => `${e.errorType}: ${e.message}`);
  }
  // Thrown outside the `try`; inside it, the `catch` would turn this into an empty list and hide
  // that the call went through.
  throw new Error('the call was not refused');
}

describe('GraphQL through aws-amplify', () => {
  let annId = '';
  let facebookId = '';
  let fayToken = '';

  it('lets an e-mail account create, find and update its own user, and nobody else', async () => {
    await as('ann');
    const email = accounts.ann.username;
    // Having an account is not having a user record: `ensureAccount` made the sign-in only, so the
    // search finds nothing until `createUser` runs.
    assert.deepEqual((await call(queries.findUserByEmail, { email })).items, []);
    const created = await call(mutations.createUser, {
      input: { userType: 'COGNITO', name: 'ann', email },
    });
    annId = String(created.id);
    const found = (await call(queries.findUserByEmail, { email })) as Page;
    assert.deepEqual(
      found.items.map((u) => u.id),
      [annId],
    );
    const updated = await call(mutations.updateUser, { input: { id: annId, bookmark: ['r1'] } });
    assert.deepEqual(updated.bookmark, ['r1']);
    // The new record would carry an e-mail other than the signed-in account's, unlike the create
    // above.
    assert.deepEqual(
      await refusal(mutations.createUser, {
        input: { userType: 'COGNITO', email: 'someone.else@example.com' },
      }),
      ['Unauthorized: Not Authorized to access createUser on type Mutation'],
    );
  });

  it('lets the guest account create, find and update guests and Facebook users only', async () => {
    await as('guest');
    const deviceID = 'device-amplify-1';
    assert.deepEqual((await call(queries.findGuestByDeviceID, { deviceID })).items, []);
    const guest = await call(mutations.createUser, {
      input: { userType: 'GUEST', deviceId: deviceID },
    });
    const found = (await call(queries.findGuestByDeviceID, { deviceID })) as Page;
    assert.deepEqual(
      found.items.map((u) => u.id),
      [guest.id],
    );
    const pushed = await call(mutations.updateUser, {
      input: { id: guest.id, pushNotificationsToken: 'push-1' },
    });
    assert.equal(pushed.pushNotificationsToken, 'push-1');
    const fay = { name: 'Fay', email: 'fay.amplify@example.com' };
    // Without a Facebook token in the headers this create is refused; below, with Fay's token set,
    // one for the same name and e-mail goes through.
    assert.deepEqual(
      await refusal(mutations.createUser, { input: { userType: 'FACEBOOK', ...fay } }),
      ['Unauthorized: Not Authorized to access createUser on type Mutation'],
    );
    fayToken = await logInWithFacebook(origin, settings.facebookAppId, fay);
    await as('guest', fayToken);
    const facebook = await call(mutations.createUser, {
      input: { userType: 'FACEBOOK', name: 'Fay', email: 'fay.amplify@example.com', deviceId: 'd' },
    });
    facebookId = String(facebook.id);
    // Still the guest with Fay's token, now aiming at the record Ann made in the first case.
    assert.deepEqual(
      await refusal(mutations.updateUser, { input: { id: annId, name: 'Taken over' } }),
      ['Unauthorized: Not Authorized to access updateUser on type Mutation'],
    );
  });

  it('lists recipes with contains, limit and nextToken', async () => {
    await as('guest');
    const found = (await call(queries.searchRecipes, { find: 'CHICKEN' })) as Page;
    // `every` is true for an empty list, so the check below proves nothing unless something was
    // found. The search is in capitals to show that case does not matter.
    assert.ok(found.items.length > 0);
    assert.ok(found.items.every((r) => /chicken/i.test(String(r.name))));
    const all = (await call('{ listRecipes(limit: 1000) { items { id } nextToken } }')) as Page;
    const paged: Item[] = [];
    let nextToken: string | null = null;
    // The first round sends a null token, which asks for the start; a null token in the answer
    // ends the loop. Twenty recipes, for instance, would come as pages of 7, 7 and 6, and must
    // join up in the same order as the single large page, with none lost or repeated.
    do {
      const next = (await call(
        'query ($t: String) { listRecipes(limit: 7, nextToken: $t) { items { id } nextToken } }',
        { t: nextToken },
      )) as Page;
      paged.push(...next.items);
      nextToken = next.nextToken;
    } while (nextToken);
    assert.deepEqual(paged, all.items);
    const six = (await call(queries.listRecipes)) as Page;
    assert.equal(six.items.length, 6);
  });

  it('creates ratings as a user record the account may act for', async () => {
    // Read as the guest the previous case left signed in.
    const recipe = ((await call(queries.listRecipes)) as Page).items[0];
    // The inputs differ only in `ratingUserId`, so a refusal turns on whose record the rating
    // names.
    const input = (ratingUserId: string) => ({
      rating: 5,
      comment: 'Lovely',
      date: 'Fri Jan 09 2026',
      ratingRecipeId: recipe?.id,
      ratingUserId,
    });
    await as('guest', fayToken);
    assert.deepEqual(await refusal(mutations.createRating, { input: input(annId) }), [
      'Unauthorized: Not Authorized to access createRating on type Mutation',
    ]);
    await call(mutations.createRating, { input: input(facebookId) });
    await as('ann');
    await call(mutations.createRating, { input: input(annId) });
    const full = await call(queries.getRecipeById.full, { recipeID: recipe?.id });
    const reviewers = (full.rating as Page).items.map((r) => (r.user as Item).name);
    // The recipe may already have ratings, so only the last two are compared, in the order they
    // were made. The name is the user record's `ann`, not the account's `Ann`.
    assert.deepEqual(reviewers.slice(-2), ['Fay', 'ann']);
  });

  it('keeps content writes to the admin group', async () => {
    await as('ann');
    assert.deepEqual(await refusal(mutations.createCategory, { input: { name: 'Mine' } }), [
      'Unauthorized: Not Authorized to access createCategory on type Mutation',
    ]);
    await as('admin');
    const category = await call(mutations.createCategory, { input: { name: 'Brunch' } });
    assert.equal(category.name, 'Brunch');
  });

  it('refuses a token that was tampered with, expired or signed out', async () => {
    await as('ann');
    // Kept as text so that it can be sent again after the sign-out, when the session no longer
    // offers it.
    const token = (await fetchAuthSession()).tokens?.accessToken.toString() ?? '';
    const post = (authorization: string) =>
      fetch(`${origin}/graphql`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization },
        body: JSON.stringify({ query: queries.listRecipes }),
      });
    // Shows the untouched token is accepted first, so each 401 below comes from what was changed.
    assert.equal((await post(token)).status, 200);
    // A JWT is three base64url parts joined by dots. The forged one takes a new middle part naming
    // the admin but keeps the old signature, which was made over the old claims.
    const [head, body, signature] = token.split('.');
    const claims = JSON.parse(Buffer.from(body ?? '', 'base64url').toString()) as Item;
    const forged = Buffer.from(
      JSON.stringify({ ...claims, username: accounts.admin.username }),
    ).toString('base64url');
    // JWT times are in seconds, not milliseconds. With `now` at 10000, the token is issued at 2800
    // and expires at 6400.
    const now = Math.floor(Date.now() / 1000);
    // Signed with the pool's own key, so only the expiry is wrong with it.
    const expired = loadSigningKey(stack.settings.dataDir).sign({
      ...claims,
      iat: now - 7200,
      exp: now - 3600,
    });
    const refused = async (label: string, authorization: string) => {
      const answer = await post(authorization);
      assert.equal(answer.status, 401, label);
      const { errors } = (await answer.json()) as { errors: { errorType: string }[] };
      assert.equal(errors[0]?.errorType, 'UnauthorizedException', label);
    };
    await refused('edited claims', `${head}.${forged}.${signature}`);
    await refused('expired', expired);
    // The same text that got a 200 above must now get a 401, though neither its claims nor its
    // signature changed.
    await signOut({ global: true });
    await refused('signed out', token);
  });

  it("deletes an e-mail user's record, then its account, whose token then reaches nothing", async () => {
    const leaver = { username: 'leaver.amplify@example.com', password: 'Leaver-Secret-1' };
    stack.identity.ensureAccount(leaver.username, leaver.password, {
      email: leaver.username,
      name: 'Lea',
    });
    // Done by hand because `as` knows only the fixed accounts. `headers` stays as the last `as`
    // left it, with no Facebook token.
    await signOut();
    await signIn(leaver);
    const created = await call(mutations.createUser, {
      input: { userType: 'COGNITO', name: 'lea', email: leaver.username },
    });
    // Taken before `deleteUser`, which ends the session, so that the deleted account's token can
    // still be tried.
    const token = (await fetchAuthSession()).tokens?.accessToken.toString() ?? '';
    // The record goes first, while there is still an account to send the request as.
    assert.equal((await call(mutations.deleteUser, { input: { id: created.id } })).id, created.id);
    await deleteUser();
    const answer = await fetch(`${origin}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: token },
      body: JSON.stringify({
        query: queries.findUserByEmail,
        variables: { email: leaver.username },
      }),
    });
    assert.equal(answer.status, 401);
    await assert.rejects(signIn(leaver), { name: 'NotAuthorizedException' });
  });
});
