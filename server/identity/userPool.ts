import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Handler } from '../http/http';
import { sourceAddress } from '../http/sourceAddress';
import type { StackSettings } from '../settings';
import type { Account, Accounts, UnknownName } from './accounts';
import { isLookalikeAddress } from './lookalikeAddress';
import { AwsError, awsJsonHandler, text, textMap, type AwsOperation } from './awsJson';
import { codeMismatch, type Codes } from './codes';
import { checkPasswordPolicy } from './passwordPolicy';
import { createPendingSignIns } from './pendingSignIns';
import type { Sessions } from './sessions';
import {
  decoyVerifier,
  parseClientPublic,
  proofMatches,
  startChallenge,
  type ServerChallenge,
  type Verifier,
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

type Decoy = UnknownName & Verifier;

type PendingSignIn = { A: bigint; challenge: ServerChallenge };

export const emailPattern = /^[^\s@]+@[^\s@]+$/;
const knownAttributes = new Set(['email', 'name']);

const incorrect = () => new AwsError('NotAuthorizedException', 'Incorrect username or password.');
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
  const pending = createPendingSignIns<PendingSignIn>();
  // Makes the decoy salts of unknown user names; new on each start, like nothing else here.
  const decoySecret = randomBytes(32);
  /**
   * What a name without an account is checked against, so that it costs the same work as a
   * known one: a verifier of its own, and the failures counted against it.
   */
  const decoy = (name: string): Decoy => ({
    ...accounts.unknownName(name),
    ...decoyVerifier(decoySecret, name),
  });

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

  function signInAllowed(subject: Account | Decoy): void {
    if (accounts.isLocked(subject) && !isSharedAccount(subject.username)) {
      throw new AwsError('NotAuthorizedException', 'Password attempts exceeded');
    }
  }

  /**
   * What a password flow checks a name against, unless it is locked: its account, or the decoy
   * of a name without one, which is counted and locked alike.
   */
  function signInSubject(name: string): Account | Decoy {
    const subject = accounts.find(name) ?? decoy(name);
    signInAllowed(subject);
    return subject;
  }

  /** The common end of every password flow: a wrong password counts against the name. */
  function finishSignIn(subject: Account | Decoy, passwordOk: boolean) {
    if (!passwordOk || 'unknown' in subject) {
      if (!isSharedAccount(subject.username)) accounts.recordFailedSignIn(subject);
      throw incorrect();
    }
    accounts.recordSuccessfulSignIn(subject);
    // Checked after the password, so that the status of an account is no one else's business.
    if (!subject.confirmed)
      throw new AwsError('UserNotConfirmedException', 'User is not confirmed.');
    afterSignIn(subject);
    return { ChallengeParameters: {}, AuthenticationResult: sessions.start(subject) };
  }

  /**
   * Where a code was sent, masked, for the name the caller gave: the same answer whether the
   * account exists, what state it is in, and how its address is written.
   */
  function delivery(body: Record<string, unknown>) {
    const [local, domain = ''] = text(body, 'Username', 128).split('@');
    return {
      CodeDeliveryDetails: {
        Destination: `${local.charAt(0)}***@${domain.charAt(0)}***`,
        DeliveryMedium: 'EMAIL',
        AttributeName: 'email',
      },
    };
  }

  function startSrp(authParameters: Record<string, string>, req: IncomingMessage) {
    const name = (authParameters.USERNAME ?? '').toLowerCase();
    const A = parseClientPublic(authParameters.SRP_A ?? '');
    if (!name || !A) {
      throw new AwsError(
        'InvalidParameterException',
        'Missing required parameter SRP_A or USERNAME',
      );
    }
    // An unknown name gets a challenge like any other, which no proof can then meet.
    const account = signInSubject(name);
    const challenge = startChallenge(account.verifier);
    const secretBlock = pending.start(sourceAddress(req.socket), account.username, {
      A,
      challenge,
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
      return { UserConfirmed: false, UserSub: account.sub, ...delivery(body) };
    },

    // As a pool that prevents user-existence errors: every code that does not confirm an
    // account is the same mismatch, and a resend answers alike for every name, sending only to
    // an account that awaits its confirmation.
    ConfirmSignUp({ body }) {
      const account = namedAccount(body);
      const code = text(body, 'ConfirmationCode', 2048);
      if (!account || account.confirmed) throw codeMismatch();
      codes.use(account.username, 'signup', code, () => accounts.confirm(account.username));
      return {};
    },

    ResendConfirmationCode({ body }) {
      const account = namedAccount(body);
      if (account && !account.confirmed) codes.send(account, 'signup');
      return delivery(body);
    },

    InitiateAuth({ body, req }) {
      client(body);
      const flow = text(body, 'AuthFlow', 64);
      const parameters = textMap(body, 'AuthParameters');
      switch (flow) {
        case 'USER_SRP_AUTH':
          return startSrp(parameters, req);
        case 'USER_PASSWORD_AUTH': {
          const name = (parameters.USERNAME ?? '').toLowerCase();
          const subject = signInSubject(name);
          return finishSignIn(
            subject,
            accounts.passwordMatches(subject, parameters.PASSWORD ?? ''),
          );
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
      const entry = pending.take(block);
      if (!entry) {
        throw new AwsError(
          'NotAuthorizedException',
          'Invalid session for the user, session is expired.',
        );
      }
      if ((responses.USERNAME ?? '').toLowerCase() !== entry.username) throw incorrect();
      const subject = signInSubject(entry.username);
      const timestamp = responses.TIMESTAMP ?? '';
      // Checked against the decoy too, so an unknown name takes as long as a wrong password.
      const ok =
        /^[A-Z][a-z]{2} [A-Z][a-z]{2} \d{1,2} \d{2}:\d{2}:\d{2} UTC \d{4}$/.test(timestamp) &&
        proofMatches({
          poolName,
          username: entry.username,
          verifier: subject.verifier,
          A: entry.value.A,
          challenge: entry.value.challenge,
          secretBlock: Buffer.from(block, 'base64'),
          timestamp,
          signature: responses.PASSWORD_CLAIM_SIGNATURE ?? '',
        });
      return finishSignIn(subject, ok);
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

    // Only a confirmed account gets a reset code; every other name gets the same answer.
    ForgotPassword({ body }) {
      const account = namedAccount(body);
      if (account && isSharedAccount(account.username)) throw noReset();
      if (account?.confirmed) codes.send(account, 'reset');
      return delivery(body);
    },

    ConfirmForgotPassword({ body }) {
      const account = namedAccount(body);
      const code = text(body, 'ConfirmationCode', 2048);
      const password = text(body, 'Password', 256);
      if (account && isSharedAccount(account.username)) throw noReset();
      checkPasswordPolicy(password);
      if (!account) throw codeMismatch();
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
