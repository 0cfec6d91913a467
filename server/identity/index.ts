/*
 * Builds the identity service out of its parts and hands the rest of the server four HTTP handlers
 * and two functions. Accounts, codes, sessions and the outbox work on the same store, and the user
 * pool and the identity pool share one sessions object, so a token is checked by the same rules in
 * both. Requests are identified through authenticate, while ensureAccount brings a configured
 * account into line with its settings and can be called repeatedly.
 */
import type { Facebook } from '../facebook';
import { sendJson, setLogLabel, type Handler } from '../http/http';
import type { StackSettings } from '../settings';
import type { Store } from '../store/openStore';
import { createAccounts } from './accounts';
import { createCodes } from './codes';
import { createIdentityPool } from './identityPool';
import { createOutbox } from './outbox';
import { checkPasswordPolicy } from './passwordPolicy';
import { createSessions } from './sessions';
import { loadSigningKey } from './signingKey';
import { createUserPool, emailPattern } from './userPool';

export { identityMigrations } from './identityMigrations';

/** Who a GraphQL request comes from, read from its user-pool access token. */
export type Caller = {
  sub: string;
  username: string;
  email: string | null;
  groups: string[];
  isGuestAccount: boolean;
};

export type Identity = {
  userPool: Handler;
  identityPool: Handler;
  jwks: Handler;
  outbox: Handler;
  authenticate(authorization: string | undefined): Caller | null;
  ensureAccount(
    username: string,
    password: string,
    attrs: { email: string; name: string },
    groups?: string[],
  ): void;
};

export function createIdentity(deps: {
  store: Store;
  settings: StackSettings;
  facebook: Pick<Facebook, 'personForToken'>;
  log: (line: string) => void;
  /** Called when an account other than the shared one signs in. */
  afterSignIn?: (account: { email: string; username: string }) => void;
}): Identity {
  const { store, settings } = deps;
  // The part after the first underscore: `eu-west-1_Abc` gives `Abc`, and an ID without an
  // underscore gives an empty name.
  const poolName = settings.userPoolId.split('_')[1] ?? '';
  // Lower-cased because ensureAccount stores names that way; the comparisons with account names
  // below are exact.
  const guest = settings.guestUsername.toLowerCase();
  const key = loadSigningKey(settings.dataDir);
  const accounts = createAccounts(store, poolName);
  const outbox = createOutbox(store, deps.log);
  const codes = createCodes(store, outbox);
  const sessions = createSessions({ store, settings, key, accounts });

  return {
    userPool: createUserPool({
      settings,
      poolName,
      accounts,
      codes,
      sessions,
      isSharedAccount: (username) => username === guest,
      // Sign-ins to the shared account are held back here, so the caller's hook doesn't hear of
      // them.
      afterSignIn: (account) => {
        if (account.username !== guest) deps.afterSignIn?.(account);
      },
    }),
    identityPool: createIdentityPool({
      store,
      settings,
      sessions,
      personForToken: deps.facebook.personForToken,
    }),
    jwks: (_req, res) => {
      setLogLabel(res, 'JWKS');
      sendJson(res, 200, key.jwks);
    },
    outbox: outbox.handle,

    authenticate(authorization) {
      // A missing or empty header and one over 8192 characters are turned away before any token
      // check.
      if (!authorization || authorization.length > 8192) return null;
      // The whole trimmed header is taken as the token; no scheme word is stripped. Only an access
      // token will do, so an ID token gives null here.
      const result = sessions.check(authorization.trim(), 'access');
      if (typeof result === 'string') return null;
      const { account } = result;
      return {
        sub: account.sub,
        username: account.username,
        email: account.email,
        groups: account.groups,
        isGuestAccount: account.username === guest,
      };
    },

    ensureAccount(username, password, attrs, groups = []) {
      // User names are e-mail addresses, as on sign-up; anything else could never sign in.
      if (!emailPattern.test(username)) throw new Error(`"${username}" is not an e-mail address`);
      // Runs before the lookup, so a password that breaks the policy throws even when the account
      // already exists, and nothing is written.
      checkPasswordPolicy(password);
      const name = username.toLowerCase();
      store.transaction(() => {
        const found = accounts.find(name);
        if (!found) {
          accounts.create({ username: name, password, ...attrs, confirmed: true, groups });
          return;
        }
        // A changed password setting (or a new admin password) takes effect on the next start.
        if (!accounts.passwordMatches(found, password)) accounts.setPassword(name, password);
        if (!found.confirmed) accounts.confirm(name);
        // Groups are only added: an account in `a` given `a` and `b` ends up in both, and the
        // longer list triggers the write. A group dropped from the argument stays on the account.
        // The e-mail and name of an existing account are left as they are too.
        const merged = [...new Set([...found.groups, ...groups])];
        if (merged.length !== found.groups.length) accounts.setGroups(name, merged);
      })();
    },
  };
}
