import { randomBytes } from 'node:crypto';
import type { Handler } from '../http/http';
import type { StackSettings } from '../settings';
import type { Account, Accounts } from './accounts';
import { isLookalikeAddress } from './lookalikeAddress';
import { AwsError, awsJsonHandler, text, textMap, type AwsOperation } from './awsJson';
import type { Codes } from './codes';
import { checkPasswordPolicy } from './passwordPolicy';
import type { Sessions } from './sessions';
import {
  decoyVerifier,
  parseClientPublic,
  proofMatches,
  startChallenge,
  type ServerChallenge,
} from './srp';

type Deps = {
  settings: StackSettings;
  /** The part of the pool id after the underscore, which SRP mixes into every proof. */
  poolName: string;
  accounts: Accounts;
  codes: Codes;
  sessions: Sessions;
  /**
   * The shared guest account. Its password ships in every app build, so it is exempt from the
   * sign-in lock (anyone could lock it) and may not change itself (anyone could take it over).
   */
  isSharedAccount: (username: string) => boolean;
  afterSignIn: (account: Account) => void;
};

type PendingSignIn = {
  username: string;
  verifier: string;
  A: bigint;
  challenge: ServerChallenge;
  expires: number;
};

const challengeMs = 5 * 60_000;
const maxPendingSignIns = 10_000;
export const emailPattern = /^[^\s@]+@[^\s@]+$/;
const knownAttributes = new Set(['email', 'name']);

const incorrect = () => new AwsError('NotAuthorizedException', 'Incorrect username or password.');
// What a pool that prevents user-existence errors answers a code for an unknown user.
const codeMismatch = () =>
  new AwsError('CodeMismatchException', 'Invalid verification code provided, please try again.');
const noReset = () =>
  new AwsError('NotAuthorizedException', 'User password cannot be reset in the current state.');
const noSelfService = () =>
  new AwsError('NotAuthorizedException', 'Access Token does not have required scopes');

/**
 * Refuses an address that could pass for another: "\u212Aim@x.test" lower-cases to kim@x.test,
 * and would take that user name while its codes went to another mailbox.
 */
function checkAddress(address: string): void {
  if (isLookalikeAddress(address)) {
    throw new AwsError('InvalidParameterException', 'Invalid email address format.');
  }
}

/** The user pool's JSON protocol: the calls aws-amplify makes for sign-up, sign-in, refresh and reset. */
export function createUserPool(deps: Deps): Handler {
  const { settings, poolName, accounts, codes, sessions, isSharedAccount, afterSignIn } = deps;
  // An SRP sign-in spans two calls; the secret block handed out in the first names its state.
  const pending = new Map<string, PendingSignIn>();
  // Makes the decoy salts of unknown user names; new on each start, like nothing else here.
  const decoySecret = randomBytes(32);
  /** What an unknown name is checked against, so that it costs the same work as a known one. */
  const decoy = (name: string) => ({ username: name, ...decoyVerifier(decoySecret, name) });

  function client(body: Record<string, unknown>): void {
    const id = text(body, 'ClientId', 128);
    if (id !== settings.userPoolClientId) {
      throw new AwsError('ResourceNotFoundException', `User pool client ${id} does not exist.`);
    }
  }

  const username = (body: Record<string, unknown>) => text(body, 'Username', 128).toLowerCase();

  /** The account a call of this pool's client names in `Username`, or null when there is none. */
  function namedAccount(body: Record<string, unknown>): Account | null {
    client(body);
    return accounts.find(username(body));
  }

  /** The account behind an access token, which may change itself (the shared one may not). */
  function selfServiceAccount(body: Record<string, unknown>): Account {
    const account = sessions.accountOfAccessToken(text(body, 'AccessToken', 8192));
    if (isSharedAccount(account.username)) throw noSelfService();
    return account;
  }

  function signInAllowed(account: Account): void {
    if (accounts.isLocked(account) && !isSharedAccount(account.username)) {
      throw new AwsError('NotAuthorizedException', 'Password attempts exceeded');
    }
  }

  /** The account a password flow starts for, unless it is locked; null for an unknown name. */
  function signInAccount(name: string): Account | null {
    const account = accounts.find(name.toLowerCase());
    if (account) signInAllowed(account);
    return account;
  }

  /** The common end of every password flow: a wrong password counts against the account. */
  function finishSignIn(account: Account | null, passwordOk: boolean) {
    // An unknown user gets the answer of a wrong password.
    if (!account) throw incorrect();
    if (!passwordOk) {
      if (!isSharedAccount(account.username)) accounts.recordFailedSignIn(account);
      throw incorrect();
    }
    accounts.recordSuccessfulSignIn(account);
    // Checked after the password, so that the status of an account is no one else's business.
    if (!account.confirmed)
      throw new AwsError('UserNotConfirmedException', 'User is not confirmed.');
    afterSignIn(account);
    return { ChallengeParameters: {}, AuthenticationResult: sessions.start(account) };
  }

  function delivery(address: string) {
    const [local, domain = ''] = address.split('@');
    return {
      CodeDeliveryDetails: {
        Destination: `${local.charAt(0)}***@${domain.charAt(0)}***`,
        DeliveryMedium: 'EMAIL',
        AttributeName: 'email',
      },
    };
  }

  function startSrp(authParameters: Record<string, string>) {
    const name = (authParameters.USERNAME ?? '').toLowerCase();
    const A = parseClientPublic(authParameters.SRP_A ?? '');
    if (!name || !A) {
      throw new AwsError(
        'InvalidParameterException',
        'Missing required parameter SRP_A or USERNAME',
      );
    }
    // An unknown name gets a challenge like any other, which no proof can then meet.
    const account = signInAccount(name) ?? decoy(name);
    const now = Date.now();
    for (const [block, entry] of pending) if (entry.expires <= now) pending.delete(block);
    if (pending.size >= maxPendingSignIns) {
      throw new AwsError('TooManyRequestsException', 'Too many sign-ins in progress.');
    }
    const challenge = startChallenge(account.verifier);
    const secretBlock = randomBytes(64).toString('base64');
    pending.set(secretBlock, {
      username: account.username,
      verifier: account.verifier,
      A,
      challenge,
      expires: now + challengeMs,
    });
    return {
      ChallengeName: 'PASSWORD_VERIFIER',
      ChallengeParameters: {
        SALT: account.salt,
        SECRET_BLOCK: secretBlock,
        SRP_B: challenge.B.toString(16),
        USERNAME: account.username,
        USER_ID_FOR_SRP: account.username,
      },
    };
  }

  function refresh(refreshToken: string | undefined) {
    if (!refreshToken) {
      throw new AwsError('InvalidParameterException', 'Missing required parameter REFRESH_TOKEN');
    }
    return { ChallengeParameters: {}, AuthenticationResult: sessions.refresh(refreshToken) };
  }

  const operations: Record<string, AwsOperation> = {
    SignUp({ body }) {
      client(body);
      const name = username(body);
      const password = text(body, 'Password', 256);
      if (!emailPattern.test(name)) {
        throw new AwsError('InvalidParameterException', 'Username should be an email.');
      }
      checkAddress(text(body, 'Username', 128));
      const attributes = attributeMap(body.UserAttributes);
      const email = attributes.email ?? name;
      checkAddress(email);
      if (!emailPattern.test(email) || email.toLowerCase() !== name) {
        throw new AwsError('InvalidParameterException', 'Invalid email address format.');
      }
      checkPasswordPolicy(password);
      const account = accounts.create({
        username: name,
        password,
        email,
        name: attributes.name ?? null,
        confirmed: false,
        groups: [],
      });
      if (!account) {
        throw new AwsError(
          'UsernameExistsException',
          'An account with the given email already exists.',
        );
      }
      codes.send(account, 'signup');
      return { UserConfirmed: false, UserSub: account.sub, ...delivery(account.email) };
    },

    ConfirmSignUp({ body }) {
      const account = namedAccount(body);
      const code = text(body, 'ConfirmationCode', 2048);
      if (!account) throw codeMismatch();
      if (account.confirmed) {
        throw new AwsError(
          'NotAuthorizedException',
          'User cannot be confirmed. Current status is CONFIRMED',
        );
      }
      codes.use(account.username, 'signup', code, () => accounts.confirm(account.username));
      return {};
    },

    ResendConfirmationCode({ body }) {
      const account = namedAccount(body);
      // An unknown user is answered as a known one, and nothing is sent.
      if (!account) return delivery(username(body));
      if (account.confirmed)
        throw new AwsError('InvalidParameterException', 'User is already confirmed.');
      codes.send(account, 'signup');
      return delivery(account.email);
    },

    InitiateAuth({ body }) {
      client(body);
      const flow = text(body, 'AuthFlow', 64);
      const parameters = textMap(body, 'AuthParameters');
      switch (flow) {
        case 'USER_SRP_AUTH':
          return startSrp(parameters);
        case 'USER_PASSWORD_AUTH': {
          const name = (parameters.USERNAME ?? '').toLowerCase();
          const account = signInAccount(name);
          const password = parameters.PASSWORD ?? '';
          return finishSignIn(account, accounts.passwordMatches(account ?? decoy(name), password));
        }
        case 'REFRESH_TOKEN_AUTH':
        case 'REFRESH_TOKEN':
          return refresh(parameters.REFRESH_TOKEN);
        default:
          throw new AwsError(
            'InvalidParameterException',
            `Unsupported AuthFlow ${flow.slice(0, 64)}`,
          );
      }
    },

    RespondToAuthChallenge({ body }) {
      client(body);
      const challengeName = text(body, 'ChallengeName', 64);
      if (challengeName !== 'PASSWORD_VERIFIER') {
        throw new AwsError('InvalidParameterException', 'Unsupported challenge.');
      }
      const responses = textMap(body, 'ChallengeResponses');
      const block = responses.PASSWORD_CLAIM_SECRET_BLOCK ?? '';
      const entry = pending.get(block);
      pending.delete(block);
      if (!entry || entry.expires <= Date.now()) {
        throw new AwsError(
          'NotAuthorizedException',
          'Invalid session for the user, session is expired.',
        );
      }
      const account = accounts.find(entry.username);
      if ((responses.USERNAME ?? '').toLowerCase() !== entry.username) throw incorrect();
      if (account) signInAllowed(account);
      const timestamp = responses.TIMESTAMP ?? '';
      // Checked against the decoy too, so an unknown name takes as long as a wrong password.
      const ok =
        /^[A-Z][a-z]{2} [A-Z][a-z]{2} \d{1,2} \d{2}:\d{2}:\d{2} UTC \d{4}$/.test(timestamp) &&
        proofMatches({
          poolName,
          username: entry.username,
          verifier: account?.verifier ?? entry.verifier,
          A: entry.A,
          challenge: entry.challenge,
          secretBlock: Buffer.from(block, 'base64'),
          timestamp,
          signature: responses.PASSWORD_CLAIM_SIGNATURE ?? '',
        });
      return finishSignIn(account, ok);
    },

    GetTokensFromRefreshToken({ body }) {
      client(body);
      return { AuthenticationResult: sessions.refresh(text(body, 'RefreshToken', 4096)) };
    },

    GetUser({ body }) {
      const account = sessions.accountOfAccessToken(text(body, 'AccessToken', 8192));
      return {
        Username: account.username,
        UserAttributes: [
          { Name: 'sub', Value: account.sub },
          { Name: 'email', Value: account.email },
          { Name: 'email_verified', Value: String(account.confirmed) },
          ...(account.name !== null ? [{ Name: 'name', Value: account.name }] : []),
        ],
      };
    },

    ForgotPassword({ body }) {
      const account = namedAccount(body);
      if (!account) return delivery(username(body));
      if (isSharedAccount(account.username)) throw noReset();
      if (!account.confirmed) {
        throw new AwsError(
          'InvalidParameterException',
          'Cannot reset password for the user as there is no registered/verified email or phone_number',
        );
      }
      codes.send(account, 'reset');
      return delivery(account.email);
    },

    ConfirmForgotPassword({ body }) {
      const account = namedAccount(body);
      const code = text(body, 'ConfirmationCode', 2048);
      const password = text(body, 'Password', 256);
      if (!account) throw codeMismatch();
      if (isSharedAccount(account.username)) throw noReset();
      checkPasswordPolicy(password);
      codes.use(account.username, 'reset', code, () => {
        accounts.setPassword(account.username, password);
        // Whoever held the old password is signed out everywhere.
        sessions.revokeAll(account.username);
      });
      return {};
    },

    GlobalSignOut({ body }) {
      sessions.revokeAll(selfServiceAccount(body).username);
      return {};
    },

    ChangePassword({ body }) {
      const account = selfServiceAccount(body);
      const previous = text(body, 'PreviousPassword', 256);
      const proposed = text(body, 'ProposedPassword', 256);
      signInAllowed(account);
      if (!accounts.passwordMatches(account, previous)) {
        accounts.recordFailedSignIn(account);
        throw incorrect();
      }
      checkPasswordPolicy(proposed);
      accounts.setPassword(account.username, proposed);
      return {};
    },

    UpdateUserAttributes({ body }) {
      const account = selfServiceAccount(body);
      const attributes = attributeMap(body.UserAttributes);
      // A new address would need its own confirmation by code; the name is the one free attribute.
      if (attributes.email !== undefined) {
        throw new AwsError('InvalidParameterException', 'The email attribute cannot be changed.');
      }
      if (attributes.name !== undefined) accounts.setName(account.username, attributes.name);
      return { CodeDeliveryDetailsList: [] };
    },

    DeleteUser({ body }) {
      // The account's sessions go with it, so its refresh and access tokens stop working.
      accounts.remove(selfServiceAccount(body).username);
      return {};
    },

    RevokeToken({ body }) {
      client(body);
      sessions.revoke(text(body, 'Token', 4096));
      return {};
    },
  };

  return awsJsonHandler('AWSCognitoIdentityProviderService', operations, settings.maxBodyBytes);
}

/** `UserAttributes` as a map; only the pool's attributes are accepted. */
function attributeMap(value: unknown): Record<string, string> {
  if (value === undefined || value === null) return {};
  if (!Array.isArray(value) || value.length > 20) {
    throw new AwsError('InvalidParameterException', 'UserAttributes must be a list of attributes.');
  }
  const attributes: Record<string, string> = {};
  for (const item of value as unknown[]) {
    const { Name, Value } = (item ?? {}) as { Name?: unknown; Value?: unknown };
    if (typeof Name !== 'string' || typeof Value !== 'string' || Value.length > 2048) {
      throw new AwsError('InvalidParameterException', 'Each attribute needs a Name and a Value.');
    }
    if (!knownAttributes.has(Name)) {
      throw new AwsError(
        'InvalidParameterException',
        `Attributes did not conform to the schema: Type for attribute {${Name.slice(0, 64)}} could not be determined`,
      );
    }
    attributes[Name] = Value;
  }
  return attributes;
}
