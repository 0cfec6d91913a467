/*
 * Starts the local stack as one HTTP server, or runs one of two commands that work on the data
 * directory and then end. On a normal start, the services are built over one shared store and
 * reached through a table of path prefixes. A request passes the CORS step, goes to the first
 * matching handler, and has its thrown errors turned into responses in a single place. Shutdown
 * runs the other way: the server first, then GraphQL, then the store.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import path from 'node:path';
import { createAds } from './ads';
import { createFacebook, facebookMigrations } from './facebook';
import { createGraphql, graphqlMigrations } from './graphql';
import { consoleLine } from './http/consoleLine';
import { createCors } from './http/cors';
import { HttpError, logLabel, RequestAborted, sendJson, type Handler } from './http/http';
import { limitConnections } from './http/limitConnections';
import { securityHeaders } from './http/securityHeaders';
import { serveFiles } from './http/serveFiles';
import { createIdentity, identityMigrations } from './identity';
import { createPictureUploads, uploadsPrefix } from './pictures/pictureUploads';
import { createPush, pushMigrations } from './push';
import { fillSynthetic, noContent, sampleContent, seedIfEmpty } from './seed';
import { loadSettings, portTakenMessage, projectRoot, type StackSettings } from './settings';
import { openStore } from './store/openStore';

const log = (line: string) => console.log(consoleLine(line));

export type Stack = { close(): Promise<void>; port: number };

/** Opens the store, seeds it on first start and listens. */
export async function startStack(settings: StackSettings): Promise<Stack> {
  const store = openStore(settings.dataDir, [
    identityMigrations,
    facebookMigrations,
    graphqlMigrations,
    pushMigrations,
  ]);
  const facebook = createFacebook({ store, settings });
  // The afterSignIn callback names graphql, a const declared further down. That works only because
  // the callback runs on a sign-in, once the server listens; calling it before createGraphql has
  // returned would throw a ReferenceError.
  const identity = createIdentity({
    store,
    settings,
    facebook,
    log,
    // An e-mail account signing in takes over the Facebook records at its address.
    afterSignIn: (account) => graphql.adopt(account.email, account.username),
  });
  identity.ensureAccount(settings.guestUsername, settings.guestPassword, {
    email: settings.guestUsername,
    name: 'Guest',
  });
  seedIfEmpty(store, settings.sampleContent ? sampleContent : noContent);
  const graphql = createGraphql({
    store,
    settings,
    authenticate: identity.authenticate,
    facebookProfile: facebook.profileOf,
  });
  const push = createPush({ store, settings, authenticate: identity.authenticate });
  const ads = createAds({ settings });
  const pictures = createPictureUploads({
    dataDir: settings.dataDir,
    authenticate: identity.authenticate,
  });

  const routes: [prefix: string, handler: Handler][] = [
    ['/health', (_req, res) => sendJson(res, 200, health(settings))],
    ['/cognito-idp', identity.userPool],
    ['/cognito-identity', identity.identityPool],
    [`/${settings.userPoolId}/.well-known/jwks.json`, identity.jwks],
    ['/outbox', identity.outbox],
    ['/facebook', facebook.handle],
    ['/graphql', graphql.handle],
    ['/push', push.handle],
    ['/ads', ads.handle],
    [uploadsPrefix, pictures.handle],
    ['/media/', serveFiles(path.join(projectRoot, 'server/media'), '/media/')],
  ];
  if (settings.webRoot) {
    const web = { fallback: 'index.html', headers: securityHeaders() };
    // The prefix '/' matches every path and the first match wins, so this route has to stay last
    // or it would hide those added after it.
    routes.push(['/', serveFiles(settings.webRoot, '/', web)]);
  }
  const cors = createCors(settings.webOrigins);

  // A client gets this long for its headers and body; Node's default lets one hold a socket 300 s.
  const timeout = settings.requestTimeoutMs;
  // Node looks for overdue connections only at intervals, so a client can outstay the timeout by
  // up to one interval. A quarter of the timeout, kept within 50 to 1000 ms, bounds that: 2000 ms
  // is checked every 500 ms, 100 ms every 50 ms.
  const server = createServer(
    {
      requestTimeout: timeout,
      headersTimeout: timeout,
      connectionsCheckingInterval: Math.max(50, Math.min(1000, timeout / 4)),
    },
    (req, res) => {
      void handle(routes, cors, req, res);
    },
  );
  limitConnections(server);
  try {
    // A failed listen is reported as an 'error' event, not thrown, so both outcomes are turned
    // into one promise.
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(settings.port, settings.host, resolve);
    });
  } catch (error) {
    // The caller gets no Stack to close when listening fails, so the store is closed here.
    store.close();
    throw (error as NodeJS.ErrnoException).code === 'EADDRINUSE'
      ? new Error(portTakenMessage(settings.port, 'STACK_PORT'))
      : error;
  }
  const address = server.address();
  // With a configured port of 0 the system picks a free one, so the bound port is read back from
  // the server.
  const port = typeof address === 'object' && address ? address.port : settings.port;
  log(`Local stack listening on http://${settings.host}:${port} (data in ${settings.dataDir})`);
  return {
    port,
    close: () =>
      new Promise((resolve) => {
        // This callback waits for every connection to end, which closeAllConnections below forces;
        // otherwise an open connection could hold up the shutdown.
        server.close(() => {
          void graphql.close().then(() => {
            store.close();
            resolve();
          });
        });
        server.closeAllConnections();
      }),
  };
}

/**
 * Built from settings alone, so a 200 shows that the server answers, not that the store works.
 */
function health(settings: StackSettings) {
  return {
    ok: true,
    region: settings.region,
    userPoolId: settings.userPoolId,
    userPoolClientId: settings.userPoolClientId,
    identityPoolId: settings.identityPoolId,
  };
}

async function handle(
  routes: [string, Handler][],
  cors: ReturnType<typeof createCors>,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const started = process.hrtime.bigint();
  // A request line normally carries only a path, and URL needs a base to parse it; the host name
  // is never contacted.
  const url = new URL(req.url ?? '/', 'http://stack.local');
  // 'close' also fires for aborted and destroyed responses, so every request leaves one line.
  res.once('close', () => {
    // Nanoseconds to milliseconds: 12345678 is logged as 12.3ms.
    const ms = Number(process.hrtime.bigint() - started) / 1e6;
    const status = res.writableFinished ? String(res.statusCode) : 'aborted';
    log(`${req.method} ${logLabel(res) ?? url.pathname} ${status} ${ms.toFixed(1)}ms`);
  });
  if (cors(req, res)) return;
  // A prefix matches whole path segments: '/push' takes '/push' and '/push/x' but not '/pushy',
  // while '/media/' does not take '/media'.
  const route = routes.find(
    ([prefix]) =>
      url.pathname === prefix ||
      url.pathname.startsWith(prefix.endsWith('/') ? prefix : prefix + '/'),
  );
  try {
    if (!route) throw new HttpError(404, { message: 'Not found' });
    await route[1](req, res, url);
  } catch (error) {
    // Once headers are out the status can no longer change, so the connection is cut instead of
    // passing off a partial body as complete.
    if (res.headersSent || error instanceof RequestAborted) {
      res.destroy();
    } else if (error instanceof HttpError) {
      sendJson(res, error.status, error.body, error.headers);
    } else {
      console.error('Unexpected error', error);
      sendJson(res, 500, { message: 'Internal error' });
    }
  }
}

async function main(argv: string[]): Promise<void> {
  const settings = loadSettings();
  const [command, ...rest] = argv;
  if (command === 'create-admin') {
    const [email, password] = rest;
    if (!email || !password) throw new Error('usage: npm run stack -- create-admin EMAIL PASSWORD');
    const store = openStore(settings.dataDir, [identityMigrations, facebookMigrations]);
    const identity = createIdentity({
      store,
      settings,
      facebook: createFacebook({ store, settings }),
      log,
    });
    // The user name is lower-cased because sign-in lower-cases the name it looks up; the email
    // attribute keeps the spelling given.
    identity.ensureAccount(email.toLowerCase(), password, { email, name: 'Admin' }, ['admin']);
    store.close();
    log(`Admin account ${email.toLowerCase()} is ready.`);
    return;
  }
  if (command === '--synthetic') {
    // A missing argument becomes NaN, which the integer check refuses along with 0 and 2.5.
    const count = Number(rest[0]);
    if (!Number.isInteger(count) || count < 1)
      throw new Error('usage: npm run stack -- --synthetic N');
    const store = openStore(settings.dataDir, [graphqlMigrations]);
    fillSynthetic(store, count);
    store.close();
    log(`Added ${count} synthetic recipes to ${settings.dataDir}.`);
    return;
  }
  if (command) throw new Error(`unknown command "${command}"`);
  const stack = await startStack(settings);
  const stop = () => void stack.close().then(() => process.exit(0));
  // After the first signal its listener is gone, so a second SIGINT ends the process at once, even
  // if closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Importing this module for startStack must not start a server, so main runs only when the file is
// the entry point.
if (require.main === module) {
  main(process.argv.slice(2)).catch((error: Error) => {
    console.error(error.message);
    process.exit(1);
  });
}
