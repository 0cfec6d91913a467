/**
 * The one harness of the browser tests and the web benchmark: a local stack on a free loopback
 * port serving the web export, headless Chromium with a profile of its own per person, and
 * read-only looks at what the stack holds.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import {
  accessSync,
  constants,
  existsSync,
  mkdtempSync,
  openSync,
  readFileSync,
  rmSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { confirmSignUp, fetchAuthSession, signIn, signUp } from 'aws-amplify/auth';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { configureAmplify } from '../server/identity/configureAmplify';
import type { OutboxMessage } from '../server/identity/outbox';
import { projectRoot } from '../server/settings';

export { projectRoot };
export { expectNoSeriousAxeViolations } from './axe';
export { settled } from './settled';
const appWebRoot = path.join(projectRoot, 'dist');

/** Upper bound for any one wait on the app or the stack. */
export const patience = 20_000;

// ---------------------------------------------------------------- Chromium

const installHint =
  'Chromium is needed for the browser tests. Install it (Debian: `sudo apt-get install -y chromium`) ' +
  'or point CHROMIUM_PATH at a Chromium or Chrome binary.';

function onPath(name: string): string | null {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  return null;
}

function lookForChromium(): string | null {
  return onPath('chromium') ?? onPath('chromium-browser');
}

/**
 * CHROMIUM_PATH, else Chromium on PATH. As root with apt (a fresh CI machine) Debian's chromium is
 * installed; anyone else gets told how to install it.
 */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH=${configured} does not exist.`);
    return configured;
  }
  const found = lookForChromium();
  if (found) return found;
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log("Chromium is missing: installing Debian's chromium with apt-get.");
    const run = spawnSync('sh', ['-c', 'apt-get update && apt-get install -y chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      timeout: 15 * 60_000,
    });
    const installed = lookForChromium();
    if (run.status === 0 && installed) return installed;
  }
  throw new Error(installHint);
}

// Without these Chromium keeps trying to reach Google's hosts, which this network refuses.
export const chromiumFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** A browser profile: one person's browser, kept in its own folder until `dispose`. */
export type Profile = {
  context: BrowserContext;
  page: Page;
  /** Closes the browser and opens it again on the same profile folder. */
  reopen(): Promise<Page>;
  dispose(): Promise<void>;
};

/**
 * A phone-sized window unless told otherwise. The pages' content security policy is set aside
 * unless `enforcePolicy`: Playwright evaluates the text of `waitForFunction` with `eval`, which
 * the policy refuses; the test of the policy itself keeps it.
 */
export async function openProfile({
  viewport = { width: 414, height: 896 },
  enforcePolicy = false,
}: {
  viewport?: { width: number; height: number };
  enforcePolicy?: boolean;
} = {}): Promise<Profile> {
  const executablePath = findChromium();
  const dir = mkdtempSync(path.join(tmpdir(), 'kolvana-profile-'));
  const launch = async () => {
    const context = await chromium.launchPersistentContext(dir, {
      executablePath,
      headless: true,
      args: chromiumFlags,
      viewport,
      timeout: patience,
      bypassCSP: !enforcePolicy,
    });
    context.setDefaultTimeout(patience);
    const page = context.pages()[0] ?? (await context.newPage());
    return { context, page };
  };
  const profile: Profile = {
    ...(await launch()),
    async reopen() {
      await profile.context.close();
      Object.assign(profile, await launch());
      return profile.page;
    },
    async dispose() {
      await profile.context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
  return profile;
}

/** Runs `body` in a browser of its own that has never seen the app, and closes it after. */
export async function inFreshBrowser(
  body: (page: Page, profile: Profile) => Promise<void>,
): Promise<void> {
  const profile = await openProfile();
  try {
    await body(profile.page, profile);
  } finally {
    await profile.dispose();
  }
}

// ---------------------------------------------------------------- the stack

export type TestStack = {
  /** Where the browser opens the app, e.g. http://127.0.0.1:41234 */
  url: string;
  /** Stops the stack, keeping its port and data for `start`. */
  stop(): Promise<void>;
  start(): Promise<void>;
  /** Stops it and removes its data. */
  dispose(): Promise<void>;
};

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  await new Promise((resolve) => server.close(resolve));
  if (!address || typeof address === 'string') throw new Error('no free port');
  return address.port;
}

export type TestStackOptions = {
  /** The web export to serve; the app's own (`dist`) by default. */
  webRoot?: string;
  /** Generated recipes to add to the sample content before the first start (benchmarks). */
  syntheticRecipes?: number;
};

/**
 * Starts the stack as a child process serving a web export, on a free port and a fresh data
 * folder; its log goes to `stack.log` there, and its tail is shown when it fails to come up.
 */
export async function startTestStack({
  webRoot = appWebRoot,
  syntheticRecipes = 0,
}: TestStackOptions = {}): Promise<TestStack> {
  if (!existsSync(path.join(webRoot, 'index.html'))) {
    throw new Error(
      `The web export is missing (${webRoot}/index.html): run \`npm run build:web\` first.`,
    );
  }
  const port = await freePort();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'kolvana-stack-'));
  const logFile = path.join(dataDir, 'stack.log');
  if (syntheticRecipes > 0) {
    const fill = spawnSync(
      process.execPath,
      ['--import', 'tsx', 'server/main.ts', '--synthetic', String(syntheticRecipes)],
      { cwd: projectRoot, env: { ...process.env, STACK_DATA: dataDir }, encoding: 'utf8' },
    );
    if (fill.status !== 0) throw new Error(`Adding synthetic recipes failed: ${fill.stderr}`);
  }
  const url = `http://127.0.0.1:${port}`;
  let child: ChildProcess | null = null;
  const env = {
    ...process.env,
    STACK_HOST: '127.0.0.1',
    STACK_PORT: String(port),
    STACK_DATA: dataDir,
  };
  // The looks at what the stack holds go through an admin account: the shared one may not list.
  const made = spawnSync(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', 'create-admin', inspector.username, inspector.password],
    { cwd: projectRoot, env, encoding: 'utf8' },
  );
  if (made.status !== 0) throw new Error(`create-admin failed: ${made.stderr}`);

  const start = async () => {
    if (child && child.exitCode === null) return;
    const log = openSync(logFile, 'a');
    child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: projectRoot,
      env: { ...env, STACK_WEB_ROOT: webRoot },
      stdio: ['ignore', log, log],
    });
    // A test process that dies mid-run must not leave its stack listening.
    const started = child;
    process.once('exit', () => started.kill('SIGKILL'));
    const deadline = Date.now() + patience;
    while (Date.now() < deadline) {
      if (child.exitCode !== null) break;
      if (await healthy(url)) return;
      await delay(100);
    }
    const tail = readFileSync(logFile, 'utf8').split('\n').slice(-30).join('\n');
    await stop();
    throw new Error(`The stack did not come up on ${url}. Its log ends:\n${tail}`);
  };
  const stop = async () => {
    const running = child;
    child = null;
    if (!running || running.exitCode !== null) return;
    const exited = new Promise((resolve) => running.once('exit', resolve));
    running.kill('SIGTERM');
    const killer = setTimeout(() => running.kill('SIGKILL'), 5_000);
    await exited;
    clearTimeout(killer);
  };

  await start();
  return {
    url,
    start,
    stop,
    async dispose() {
      await stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

async function healthy(url: string): Promise<boolean> {
  try {
    const response = await fetch(`${url}/health`, { signal: AbortSignal.timeout(1_000) });
    return response.ok;
  } catch {
    return false;
  }
}

export const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// ---------------------------------------------------------------- what the stack holds

export async function readOutbox(stack: TestStack, address: string): Promise<OutboxMessage[]> {
  const response = await fetch(`${stack.url}/outbox?to=${encodeURIComponent(address)}`);
  if (!response.ok) throw new Error(`GET /outbox answered ${response.status}`);
  return (await response.json()) as OutboxMessage[];
}

/** The code of the next message to `address` after the `seen` ones already there. */
export async function latestCode(stack: TestStack, address: string, seen = 0): Promise<string> {
  const deadline = Date.now() + patience;
  while (Date.now() < deadline) {
    const messages = await readOutbox(stack, address);
    if (messages.length > seen) return messages[0].code;
    await delay(200);
  }
  throw new Error(`no new message reached the outbox of ${address}`);
}

export type UserRecord = {
  id: string;
  name: string | null;
  email: string | null;
  userType: 'GUEST' | 'FACEBOOK' | 'COGNITO';
  deviceId: string | null;
  pushNotificationsToken: string | null;
};

/** The admin account every test stack gets, through which the tests read what the stack holds. */
const inspector = { username: 'inspector@kolvana.test', password: 'Inspector-Pass-1' };

let signedInTo: string | null = null;

/**
 * The stack's user records that match `filter`, read through GraphQL as the inspecting admin,
 * signed in with the app's own client.
 */
export async function listUsers(
  stack: TestStack,
  filter: Record<string, unknown>,
): Promise<UserRecord[]> {
  const data = await queryAsInspector<{ listUsers: { items: UserRecord[] } }>(
    stack,
    `query Users($filter: ModelUserFilterInput) {
      listUsers(filter: $filter, limit: 1000) {
        items { id name email userType deviceId pushNotificationsToken }
      }
    }`,
    { filter },
  );
  return data.listUsers.items;
}

/** The data of a GraphQL document sent to the stack as the inspecting admin. */
export async function queryAsInspector<Data>(
  stack: TestStack,
  query: string,
  variables: Record<string, unknown>,
): Promise<Data> {
  const token = await inspectorToken(stack);
  const response = await fetch(`${stack.url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token },
    body: JSON.stringify({ query, variables }),
  });
  const answer = (await response.json()) as { data?: Data; errors?: { message: string }[] };
  if (!answer.data) throw new Error(`the query failed: ${JSON.stringify(answer.errors)}`);
  return answer.data;
}

let configuredFor: string | null = null;

function configureFor(stack: TestStack): void {
  if (configuredFor === stack.url) return;
  configureAmplify(stack.url);
  configuredFor = stack.url;
}

/** A confirmed e-mail account on the stack, made with the app's own client. */
export async function createAccount(stack: TestStack, email: string, password: string) {
  configureFor(stack);
  const seen = (await readOutbox(stack, email)).length;
  const username = email.toLowerCase();
  await signUp({ username, password, options: { userAttributes: { email, name: 'Test Person' } } });
  await confirmSignUp({ username, confirmationCode: await latestCode(stack, email, seen) });
}

/** An access token of the inspecting admin on this stack. */
export async function inspectorToken(stack: TestStack): Promise<string> {
  if (signedInTo !== stack.url) {
    configureFor(stack);
    const result = await signIn(inspector);
    if (!result.isSignedIn)
      throw new Error(`admin sign-in stopped at ${result.nextStep.signInStep}`);
    signedInTo = stack.url;
  }
  const token = (await fetchAuthSession()).tokens?.accessToken.toString();
  if (!token) throw new Error('the admin account has no access token');
  return token;
}

// ---------------------------------------------------------------- the app on screen

/** A visible element whose whole text is `text` (strings match exactly, regexes as given). */
export function visibleText(page: Page, text: string | RegExp) {
  // Screens beneath the top of a stack stay in the page, hidden: only the shown one counts.
  return page.getByText(text, { exact: true }).filter({ visible: true }).last();
}

export async function press(page: Page, text: string | RegExp): Promise<void> {
  await visibleText(page, text).click();
}

export async function fill(page: Page, placeholder: string, value: string): Promise<void> {
  await page
    .getByPlaceholder(placeholder, { exact: true })
    .filter({ visible: true })
    .last()
    .fill(value);
}

export const startScreenButtons = [
  /^log in$/i,
  /^sign up$/i,
  /^facebook$/i,
  'CONTINUE WITHOUT SIGNING IN',
];

export async function waitForStartScreen(page: Page): Promise<void> {
  for (const label of startScreenButtons) await visibleText(page, label).waitFor();
}

/** Opens the app and continues as a guest, to the home screen. */
export async function continueAsGuest(page: Page, stack: TestStack): Promise<void> {
  await page.goto(stack.url);
  await press(page, 'CONTINUE WITHOUT SIGNING IN');
  await waitForApp(page);
}

/** Fills the log-in form with an e-mail account's address and password, and sends it. */
export async function submitLogIn(page: Page, email: string, password: string): Promise<void> {
  await fill(page, 'Email', email);
  await fill(page, 'Password', password);
  await press(page, 'LOGIN');
}

/** Opens the app and logs in with an e-mail account, to the home screen. */
export async function logIn(page: Page, stack: TestStack, email: string, password: string) {
  await page.goto(stack.url);
  await press(page, /^log in$/i);
  await submitLogIn(page, email, password);
  await waitForApp(page);
}

/** The signed-in app: its home screen, under the brand title. */
export async function waitForApp(page: Page): Promise<void> {
  await visibleText(page, 'Recipes & Ideas').waitFor();
}

/** The text of the alert on screen, once it shows; `dismiss` presses its OK. */
export async function alertText(page: Page, dismiss = true): Promise<string> {
  const alert = page.getByRole('alert').filter({ visible: true });
  await alert.waitFor();
  const text = await alert.innerText();
  if (dismiss) await alert.getByText('OK', { exact: true }).click();
  return text;
}

/**
 * Notes in the page, from its first moment, which of `texts` appeared and in what order, so
 * that screens shown only briefly are seen too. Read with `textsSeen`.
 */
export async function recordTexts(context: BrowserContext, texts: string[]): Promise<void> {
  // A string, not a function: tsx would wrap named functions in a helper the page lacks.
  await context.addInitScript(`{
    const watched = ${JSON.stringify(texts)};
    const seen = (window.__textsSeen = []);
    new MutationObserver(() => {
      const shown = document.body ? document.body.textContent : '';
      for (const text of watched) if (!seen.includes(text) && shown.includes(text)) seen.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }`);
}

export async function textsSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __textsSeen: string[] }).__textsSeen);
}

/**
 * Forgets the user-pool sign-in the way a lost session would, keeping the rest of the browser's
 * storage (the installation's device identifier, the cached user), then reloads.
 */
export async function loseSignIn(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith('CognitoIdentityServiceProvider.')) localStorage.removeItem(key);
    }
  });
  await page.reload();
}

/** Presses the back control of the screen on top: a "Go Back" text, or an arrow labelled so. */
export async function goBack(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: 'Go Back', exact: true })
    .filter({ visible: true })
    .last()
    .click();
}

/** The title over a recipe's picture, once its details show. */
export function recipeTitle(page: Page, name: string) {
  return page.getByRole('heading', { name, exact: true }).filter({ visible: true });
}

/** A recipe as the details screen's request was answered. */
export type ShownRecipe = { id: string; name: string; rating: { items: { rating: number }[] } };

/** The answer to the next full getRecipeById the app sends. */
export function nextRecipeAnswer(page: Page): Promise<ShownRecipe> {
  return page
    .waitForResponse(
      (response) =>
        response.url().endsWith('/graphql') &&
        /query getRecipeById[^]*description/.test(response.request().postData() ?? ''),
    )
    .then(
      async (response) =>
        ((await response.json()) as { data: { getRecipe: ShownRecipe } }).data.getRecipe,
    );
}
