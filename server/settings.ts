import { readFileSync } from 'node:fs';
import path from 'node:path';

/** The stack's settings: environment variables over the local deployment file. */
export type StackSettings = {
  host: string;
  port: number;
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
  /** Largest request body, in bytes. */
  maxBodyBytes: number;
  /** How long a client may take to send a request's headers and body, in milliseconds. */
  requestTimeoutMs: number;
};

export const projectRoot = path.resolve(__dirname, '..');

type Deployment = {
  backend: Record<string, string>;
  facebook: { application_id: string };
  guestAccountUsername: string;
  guestAccountPassword: string;
};

export function loadSettings(env: NodeJS.ProcessEnv = process.env): StackSettings {
  const deploymentFile = path.resolve(projectRoot, env.STACK_DEPLOYMENT ?? 'deployment/local.json');
  const deployment = JSON.parse(readFileSync(deploymentFile, 'utf8')) as Deployment;
  const port = Number(env.STACK_PORT ?? 4100);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`STACK_PORT must be a port number, not "${env.STACK_PORT}"`);
  }
  const redirects = env.STACK_FACEBOOK_REDIRECTS ?? defaultRedirects(port);
  return {
    host: env.STACK_HOST ?? '127.0.0.1',
    port,
    dataDir: path.resolve(projectRoot, env.STACK_DATA ?? '.data'),
    webRoot: env.STACK_WEB_ROOT ? path.resolve(projectRoot, env.STACK_WEB_ROOT) : null,
    region: deployment.backend.aws_cognito_region,
    userPoolId: deployment.backend.aws_user_pools_id,
    userPoolClientId: deployment.backend.aws_user_pools_web_client_id,
    identityPoolId: deployment.backend.aws_cognito_identity_pool_id,
    guestUsername: env.STACK_GUEST_USERNAME ?? deployment.guestAccountUsername,
    guestPassword: env.STACK_GUEST_PASSWORD ?? deployment.guestAccountPassword,
    facebookAppId: deployment.facebook.application_id,
    facebookRedirects: redirects
      .split(',')
      .map((r) => r.trim())
      .filter(Boolean),
    maxBodyBytes: Number(env.STACK_MAX_BODY_BYTES ?? 256 * 1024),
    requestTimeoutMs: Number(env.STACK_REQUEST_TIMEOUT_MS ?? 30_000),
  };
}

// The web app on the Expo dev server, the web app served by the stack, and the app's own scheme.
function defaultRedirects(port: number): string {
  return [
    'http://localhost:8081/',
    'http://127.0.0.1:8081/',
    `http://localhost:${port}/`,
    `http://127.0.0.1:${port}/`,
    'kolvana://',
    'exp://',
  ].join(',');
}
