import { isIP } from 'node:net';
import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { object, optional, safeParse, type InferOutput } from 'valibot';
import {
  describeIssue,
  emailAddress,
  secretSetting,
  setting,
  type Deployment,
} from '../src/config/deployment';
import { readDeploymentFile } from '../src/config/readDeploymentFile';
import { meetsPasswordPolicy } from './identity/passwordPolicy';

/** The stack's settings: environment variables over the local deployment file. */
export type StackSettings = {
  host: string;
  port: number;
  /** The Expo dev server's port (`npm start`), whose pages the Facebook dialog may return to. */
  devPort: number;
  dataDir: string;
  /** Folder of a web export to serve at `/`, or null. */
  webRoot: string | null;
  region: string;
  userPoolId: string;
  userPoolClientId: string;
  identityPoolId: string;
  guestUsername: string;
  guestPassword: string;
  facebookAppId: string;
  /** Address prefixes that the Facebook dialog may redirect to. */
  facebookRedirects: string[];
  /** The origins of the app's web pages (those of the web redirects), which may call the stack. */
  webOrigins: string[];
  /** Largest request body, in bytes. */
  maxBodyBytes: number;
  /** How long a client may take to send a request's headers and body, in milliseconds. */
  requestTimeoutMs: number;
  /** Worker threads answering GraphQL queries beside the main thread; 0 answers all on it. */
  queryWorkers: number;
  /** How long a GraphQL operation may run before it is stopped, in milliseconds. */
  queryTimeLimitMs: number;
  /** Whether a new data folder starts with the sample catalogue (else with none). */
  sampleContent: boolean;
};

export const projectRoot = path.resolve(__dirname, '..');

const hostName = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/i;
const redirectPrefix = /^[a-z][a-z0-9+.-]*:\/\/\S*$/i;
const digits = /^\d{1,15}$/;

const maxQueryWorkers = 64;
// A development tool shares the machine with the app's tools: a few workers, one core left over.
const defaultQueryWorkers = Math.max(0, Math.min(4, availableParallelism() - 1));

const redirectList = (value: string) =>
  value
    .split(',')
    .map((prefix) => prefix.trim())
    .filter(Boolean);

/** The environment variables the stack reads; each bad one is named in the message. */
const environmentSchema = object({
  STACK_HOST: optional(
    setting('an IP address or a host name', (value) => isIP(value) !== 0 || hostName.test(value)),
  ),
  STACK_PORT: optional(
    setting('a port number (0 to 65535)', (value) => digits.test(value) && Number(value) <= 65535),
  ),
  DEV_PORT: optional(
    setting('a port number (0 to 65535)', (value) => digits.test(value) && Number(value) <= 65535),
  ),
  STACK_DATA: optional(setting('a folder', (value) => value.trim() !== '')),
  STACK_WEB_ROOT: optional(
    setting(
      'a folder holding a web export (index.html)',
      (value) => value === '' || existsSync(path.resolve(projectRoot, value, 'index.html')),
    ),
  ),
  STACK_FACEBOOK_REDIRECTS: optional(
    setting(
      'comma-separated address prefixes such as http://localhost:8081/',
      (value) =>
        redirectList(value).every((prefix) => redirectPrefix.test(prefix)) &&
        redirectList(value).length > 0,
    ),
  ),
  STACK_MAX_BODY_BYTES: optional(
    setting('a number of bytes above 0', (value) => digits.test(value) && Number(value) > 0),
  ),
  STACK_REQUEST_TIMEOUT_MS: optional(
    setting('a number of milliseconds above 0', (value) => digits.test(value) && Number(value) > 0),
  ),
  STACK_QUERY_WORKERS: optional(
    setting(
      `a number of worker threads from 0 to ${maxQueryWorkers}`,
      (value) => digits.test(value) && Number(value) <= maxQueryWorkers,
    ),
  ),
  STACK_QUERY_TIME_LIMIT_MS: optional(
    setting('a number of milliseconds above 0', (value) => digits.test(value) && Number(value) > 0),
  ),
  STACK_SAMPLE_CONTENT: optional(
    setting('1 (a new data folder gets the sample content) or 0 (it starts empty)', (value) =>
      ['0', '1'].includes(value),
    ),
  ),
  STACK_GUEST_USERNAME: optional(emailAddress),
  STACK_GUEST_PASSWORD: optional(
    secretSetting(
      'a password the user pool accepts: 8 characters or more, with upper-case and lower-case letters and a digit',
      meetsPasswordPolicy,
    ),
  ),
});

type Environment = InferOutput<typeof environmentSchema>;

function checkedEnvironment(env: NodeJS.ProcessEnv): Environment {
  const result = safeParse(environmentSchema, env);
  if (result.success) return result.output;
  throw new Error(`Invalid stack settings:\n- ${result.issues.map(describeIssue).join('\n- ')}`);
}

/** The deployment file that STACK_DEPLOYMENT names (the local one by default), checked. */
export function loadDeployment(env: NodeJS.ProcessEnv = process.env): Deployment {
  const file = path.resolve(projectRoot, env.STACK_DEPLOYMENT ?? 'deployment/local.json');
  const { deployment, problems } = readDeploymentFile(file);
  if (problems.length > 0) {
    throw new Error(
      `STACK_DEPLOYMENT (${file}) has invalid deployment settings:\n- ${problems.join('\n- ')}`,
    );
  }
  return deployment;
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): StackSettings {
  const vars = checkedEnvironment(env);
  const deployment = loadDeployment(env);
  const port = Number(vars.STACK_PORT ?? 4100);
  const devPort = Number(vars.DEV_PORT ?? 8081);
  const facebookRedirects = redirectList(
    vars.STACK_FACEBOOK_REDIRECTS ?? defaultRedirects(port, devPort),
  );
  return {
    host: vars.STACK_HOST ?? '127.0.0.1',
    port,
    devPort,
    dataDir: path.resolve(projectRoot, vars.STACK_DATA ?? '.data'),
    webRoot: vars.STACK_WEB_ROOT ? path.resolve(projectRoot, vars.STACK_WEB_ROOT) : null,
    region: deployment.backend.aws_cognito_region,
    userPoolId: deployment.backend.aws_user_pools_id,
    userPoolClientId: deployment.backend.aws_user_pools_web_client_id,
    identityPoolId: deployment.backend.aws_cognito_identity_pool_id,
    guestUsername: vars.STACK_GUEST_USERNAME ?? deployment.guestAccountUsername,
    guestPassword: vars.STACK_GUEST_PASSWORD ?? deployment.guestAccountPassword,
    facebookAppId: deployment.facebook.application_id,
    facebookRedirects,
    webOrigins: webOriginsOf(facebookRedirects),
    maxBodyBytes: Number(vars.STACK_MAX_BODY_BYTES ?? 256 * 1024),
    requestTimeoutMs: Number(vars.STACK_REQUEST_TIMEOUT_MS ?? 30_000),
    queryWorkers: Number(vars.STACK_QUERY_WORKERS ?? defaultQueryWorkers),
    queryTimeLimitMs: Number(vars.STACK_QUERY_TIME_LIMIT_MS ?? 5_000),
    sampleContent: vars.STACK_SAMPLE_CONTENT !== '0',
  };
}

/** What to say when `port` is in use: which one, and the setting that chooses another. */
export function portTakenMessage(port: number, setting: string): string {
  return (
    `Port ${port} is taken: another program (perhaps another copy of Kolvana) listens on it. ` +
    `Stop it, or choose another port with ${setting}, e.g. ${setting}=${port + 1} npm start.`
  );
}

/** The distinct origins of the http(s) addresses among `redirects`. */
function webOriginsOf(redirects: string[]): string[] {
  const origins = redirects.flatMap((prefix) => {
    if (!/^https?:\/\//i.test(prefix)) return [];
    try {
      return [new URL(prefix).origin];
    } catch {
      return [];
    }
  });
  return [...new Set(origins)];
}

// The web app on the Expo dev server, the web app served by the stack, and the app's own scheme.
function defaultRedirects(port: number, devPort: number): string {
  return [
    `http://localhost:${devPort}/`,
    `http://127.0.0.1:${devPort}/`,
    `http://localhost:${port}/`,
    `http://127.0.0.1:${port}/`,
    'kolvana://',
    'exp://',
  ].join(',');
}
