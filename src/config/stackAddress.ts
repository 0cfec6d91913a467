/** Where the app runs, as far as finding the local stack goes. */
export type Surroundings = {
  platform: 'web' | 'native';
  dev: boolean;
  /** The page's origin and host name (web only). */
  pageOrigin?: string;
  pageHostname?: string;
  /** `host:port` of the Expo dev server a phone loaded the bundle from. */
  devServerHostUri?: string | null;
};

/**
 * The origin the local stack really answers on. The deployment file names it as seen from the
 * machine running it; a phone on the LAN or a browser on another host must use another address.
 */
export function stackOrigin(localStack: string, where: Surroundings): string {
  const port = new URL(localStack).port;
  const withPort = (host: string) => `http://${host}${port ? `:${port}` : ''}`;
  if (where.platform === 'web') {
    // A production export is served by the stack itself, so the page's origin is the stack.
    if (!where.dev && where.pageOrigin) return where.pageOrigin;
    if (where.dev && where.pageHostname) return withPort(bracketed(where.pageHostname));
    return localStack;
  }
  if (where.dev && where.devServerHostUri) {
    return withPort(hostOf(where.devServerHostUri));
  }
  return localStack;
}

/** True when `address` is `origin` itself or a path below it. */
export function isUnder(address: string, origin: string): boolean {
  return address === origin || address.startsWith(origin.endsWith('/') ? origin : `${origin}/`);
}

/**
 * The deployment with every address under its local stack moved to the port STACK_PORT names,
 * so a client looks for the stack where `npm start` (or a hand-started stack) really runs it.
 */
export function onStackPort<T extends { localStack?: string }>(record: T, port?: string): T {
  const { localStack } = record;
  if (!localStack || !port) return record;
  const moved = new URL(localStack);
  moved.port = port;
  const origin = moved.origin;
  return JSON.parse(
    JSON.stringify(record, (_key, value: unknown) =>
      typeof value === 'string' ? rewriteAddress(value, localStack, origin) : value,
    ),
  ) as T;
}

/** Rewrites an address under `localStack` to the same path under `origin`; others stay. */
export function rewriteAddress(address: string, localStack: string, origin: string): string {
  return isUnder(address, localStack) ? origin + address.slice(localStack.length) : address;
}

function hostOf(hostUri: string): string {
  // hostUri is `host:port` or `[v6]:port`, sometimes followed by a path.
  const authority = hostUri.split('/')[0];
  const v6 = /^\[[^\]]+\]/.exec(authority);
  return v6 ? v6[0] : authority.replace(/:\d+$/, '');
}

function bracketed(hostname: string): string {
  return hostname.includes(':') && !hostname.startsWith('[') ? `[${hostname}]` : hostname;
}
