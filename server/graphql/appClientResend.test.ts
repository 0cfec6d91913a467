// The app's own request code against this endpoint through Node's fetch: what a repeat stores
// when an answer is lost, and what a refused connection sends again.
import assert from 'node:assert/strict';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { refusedAsDuplicate, StoredBefore } from '../../src/platform/graphql/GraphqlError';
import { postDocument, type Resend } from '../../src/platform/graphql/postDocument';
import { mutations, queries } from './appDocuments';
import { startTestEndpoint, tokenOf, type TestEndpoint } from './startTestEndpoint';
import { testContent } from './testContent';

let api: TestEndpoint;
let input: Record<string, unknown>;
before(async () => {
  api = await startTestEndpoint(testContent);
  // Sends as the admin and takes the first item of the first root field's page. When nothing is
  // found it throws, so missing test content stops the run here instead of giving a rating without
  // a recipe or user.
  const firstId = async (query: string, variables: Record<string, unknown>) => {
    const [page] = Object.values((await api.send('admin', query, variables)).body.data ?? {});
    return (page as { items: { id: string }[] }).items[0].id;
  };
  // Has no `id`: the keyed cases add their own, and the `change` cases send it as it stands.
  input = {
    rating: 5,
    comment: 'Worth the wait',
    date: 'Thu Jan 08 2026',
    ratingRecipeId: await firstId(queries.searchRecipes, { find: 'Tomato' }),
    ratingUserId: await firstId(queries.findUserByEmail, { email: 'ann@example.com' }),
  };
});
after(() => api.close());

/**
 * Port 0 lets the system choose a free port, which is read back for the address. The last case
 * passes a port number to open the same address again.
 */
const listening = (server: Server, port = 0) =>
  new Promise<string>((resolve) =>
    server.listen(port, '127.0.0.1', () => {
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}/graphql`);
    }),
  );
const closed = (server: Server) => new Promise((resolve) => server.close(resolve));

/**
 * Passes requests on to the endpoint. With `loseFirst`, the first answer goes nowhere: the
 * request reached the backend and did its work, and then the connection dropped.
 */
function inFront({ loseFirst }: { loseFirst: boolean }): Server {
  let seen = 0;
  const target = new URL(api.origin);
  return createServer((incoming, outgoing) => {
    // Counts only when `loseFirst` is set: the first request makes `seen` 1 and is lost, the
    // second makes it 2 and passes, as do all later ones.
    const lose = loseFirst && (seen += 1) === 1;
    const forward = { host: target.hostname, port: target.port, path: '/graphql', method: 'POST' };
    const forwarded = request({ ...forward, headers: incoming.headers }, (answer) => {
      if (lose) {
        // The socket is cut only after the whole answer has arrived, so the backend has surely
        // finished. `resume` is needed because `end` does not come until the body has been read.
        answer.resume().on('end', () => outgoing.socket?.destroy());
        return;
      }
      outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(outgoing);
    });
    incoming.pipe(forwarded);
  });
}

const ratings = () => api.counts().gql_rating;
/**
 * Sends as Ann. Unless a test passes its own `pause`, the wait before a repeat ends at once.
 */
const send = (url: string, resend: Resend, variables: unknown, pause?: () => Promise<void>) =>
  postDocument(
    { url, accessToken: async () => tokenOf('ann'), pause: pause ?? (async () => undefined) },
    { query: mutations.createRating, variables, resend },
  );

describe("the app's client sending a review again", () => {
  it('stores a create under its own id once when the first answer was lost', async () => {
    const proxy = inFront({ loseFirst: true });
    const url = await listening(proxy);
    const before = ratings();
    const id = `review-${Date.now()}`;
    // The repeat meets the row the lost request stored, and the client reports that as
    // `StoredBefore`. The count rises by one, not two.
    await assert.rejects(send(url, 'keyed create', { input: { ...input, id } }), StoredBefore);
    assert.equal(ratings(), before + 1);
    await closed(proxy);
  });

  it('has a later send under the same id refused in the form the app takes as stored', async () => {
    const url = `${api.origin}/graphql`;
    const before = ratings();
    const variables = { input: { ...input, id: `review-again-${Date.now()}` } };
    await send(url, 'keyed create', variables);
    const again = await send(url, 'keyed create', variables);
    // No answer was lost here, so the call resolves and the duplicate shows in its `errors`
    // instead of as a rejection.
    assert.ok(refusedAsDuplicate(again.errors as { errorType?: unknown }[]));
    assert.equal(ratings(), before + 1);
  });

  it('sends a change once when its answer was lost, and says it may have been made', async () => {
    const proxy = inFront({ loseFirst: true });
    const url = await listening(proxy);
    const before = ratings();
    // The proxy would let a second request through, and without an `id` it would store another
    // row: a count of `before + 2` would give away a repeat.
    await assert.rejects(send(url, 'change', { input }), { unconfirmed: true });
    assert.equal(ratings(), before + 1);
    await closed(proxy);
  });

  it('sends a change again after the connection was refused, since it never left', async () => {
    // A port nothing listens on until the client pauses to try again.
    const proxy = inFront({ loseFirst: false });
    const url = await listening(proxy);
    // Opening and closing the proxy yields an address whose port is known but no longer answers,
    // so the first attempt is refused.
    await closed(proxy);
    let pauses = 0;
    const before = ratings();
    const answer = await send(url, 'change', { input }, async () => {
      pauses += 1;
      // Opens the same port between the two attempts, so the second one finds a server.
      await listening(proxy, Number(new URL(url).port));
    });
    assert.equal(pauses, 1);
    assert.ok((answer.data as { createRating?: unknown } | null)?.createRating);
    assert.equal(ratings(), before + 1);
    await closed(proxy);
  });
});
