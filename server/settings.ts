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
  const port = portSetting(env, 'STACK_PORT', 4100);
  const redirects =
    env.STACK_FACEBOOK_REDIRECTS ?? defaultRedirects(port, portSetting(env, 'DEV_PORT', 8081));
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
  };
}

/** A port number from the environment variable `name`, or `fallback` when it is unset. */
export function portSetting(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const port = Number(env[name] ?? fallback);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name} must be a port number, not "${env[name]}"`);
  }
  return port;
}

/** What to say when `port` is in use: which one, and the setting that chooses another. */
export function portTakenMessage(port: number, setting: string): string {
  return (
    `Port ${port} is taken: another program (perhaps another copy of Kolvana) listens on it. ` +
    `Stop it, or choose another port with ${setting}, e.g. ${setting}=${port + 1} npm start.`
  );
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
