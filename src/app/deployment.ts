/** The deployment file's record, as app.config.ts hands it over in `extra.deployment`. */
export type Deployment = {
  localStack?: string;
  backend: {
    aws_project_region: 'eu-west-1';
    aws_cognito_identity_pool_id: string;
    aws_cognito_region: 'eu-west-1';
    aws_user_pools_id: string;
    aws_user_pools_web_client_id: string;
    aws_mobile_analytics_app_id: string;
    aws_mobile_analytics_app_region: 'us-east-1';
    aws_appsync_graphqlEndpoint: string;
    aws_appsync_region: 'eu-west-1';
    aws_appsync_authenticationType: 'AMAZON_COGNITO_USER_POOLS';
  };
  /**
   * Optional for a deployment on AWS, but required as a pair once `localStack` is set.
   */
  endpoints?: { userPool: string; identityPool: string };
  facebook: {
    application_id: string;
    permissions: ['public_profile', 'email'];
    dialogUrl: string;
    graphUrl: string;
  };
  app: {
    FACEBOOK: string;
    YOUTUBE: string;
    BANNER_ID: string;
    INTERSTITIAL_ID: string;
    TESTDEVICE_ID: '';
  };
  adMob: { androidAppId: string; iosAppId: string };
  houseAds: string;
  pushStandIn: string;
  brandTitle: string;
  placeholderImageUrl: string;
  guestAccountUsername: string;
  guestAccountPassword: string;
};

/**
 * `form` is worded to follow 'must be' in the error message; `test` is given strings only, since
 * `problemsOf` checks the type first.
 */
type Rule = { form: string; test: (value: string) => boolean };

/**
 * Source text for `pattern`, hence the doubled backslash: 'eu-west-1' is two letters, one or more
 * '-word' parts, then a dash and a single digit.
 */
const region = '[a-z]{2}(?:-[a-z]+)+-\\d';
const uuid = '[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}';

function pattern(form: string, source: string): Rule {
  // The group makes both anchors hold for the whole source, even one with alternatives, so a valid
  // value inside a longer text fails. With no flags, letter case counts.
  const re = new RegExp(`^(?:${source})$`);
  return { form, test: (value) => re.test(value) };
}

/** The read permissions asked for at Facebook login, in this order. */
const facebookPermissions = ['public_profile', 'email'];

const text: Rule = { form: 'a non-empty text', test: (value) => value.trim() !== '' };
const adUnit = pattern(
  'an ad unit id (ca-app-pub-<16 digits>/<10 digits>)',
  'ca-app-pub-\\d{16}/\\d{10}',
);
const adApp = pattern(
  'an ad app id (ca-app-pub-<16 digits>~<10 digits>)',
  'ca-app-pub-\\d{16}~\\d{10}',
);
/**
 * A check of shape only: one '@', and after it a dot with text on both sides, no spaces.
 */
const email = pattern('an e-mail address', '[^@\\s]+@[^@\\s]+\\.[^@\\s]+');

// Addresses of a real deployment must be https; only those under the local stack may be plain http.
function address(localStack: string | undefined, path?: string): Rule {
  return {
    form: `an https address${path ? ` whose path is ${path}` : ''}`,
    test: (value) => {
      let url: URL;
      try {
        url = new URL(value);
      } catch {
        // `new URL` throws on a relative or malformed address; here that is just a failed rule, so
        // the remaining settings are still checked.
        return false;
      }
      // Compared as written, not as parsed; without a local stack this is false and plain http is
      // refused.
      const local = localStack !== undefined && isUnder(value, localStack);
      const schemeOk = url.protocol === 'https:' || (local && url.protocol === 'http:');
      // `pathname` leaves out the query, and the match is exact: '/graphql/' fails where
      // '/graphql' is asked for.
      return schemeOk && (path === undefined || url.pathname === path);
    },
  };
}

/** True when `address` is `origin` itself or a path below it. */
export function isUnder(address: string, origin: string): boolean {
  // The slash ends the origin: with one on port 4100, an address on port 41000 shares the prefix
  // but is not under it.
  return address === origin || address.startsWith(origin.endsWith('/') ? origin : `${origin}/`);
}

// The app's constants, kept in the deployment file beside the settings so the backend client gets
// one whole record; a deployment may not change them.
const exactly = (value: string): Rule => ({
  form: JSON.stringify(value),
  test: (given) => given === value,
});

function rulesFor(localStack: string | undefined, hasEndpoints: boolean): [string, Rule][] {
  const url = address(localStack);
  const rules: [string, Rule][] = [
    ['backend.aws_project_region', exactly('eu-west-1')],
    [
      'backend.aws_cognito_identity_pool_id',
      pattern('a region, a colon and a UUID (eu-west-1:1234abcd-...)', `${region}:${uuid}`),
    ],
    ['backend.aws_cognito_region', exactly('eu-west-1')],
    [
      'backend.aws_user_pools_id',
      pattern('a region, an underscore and 9 letters or digits', `${region}_[A-Za-z0-9]{9}`),
    ],
    [
      'backend.aws_user_pools_web_client_id',
      pattern('26 lower-case letters or digits', '[a-z0-9]{26}'),
    ],
    ['backend.aws_mobile_analytics_app_id', pattern('32 hexadecimal digits', '[0-9a-f]{32}')],
    ['backend.aws_mobile_analytics_app_region', exactly('us-east-1')],
    ['backend.aws_appsync_graphqlEndpoint', address(localStack, '/graphql')],
    ['backend.aws_appsync_region', exactly('eu-west-1')],
    ['backend.aws_appsync_authenticationType', exactly('AMAZON_COGNITO_USER_POOLS')],
    ['facebook.application_id', pattern('15 decimal digits', '\\d{15}')],
    ['facebook.dialogUrl', url],
    ['facebook.graphUrl', url],
    ['app.FACEBOOK', url],
    ['app.YOUTUBE', url],
    ['app.BANNER_ID', adUnit],
    ['app.INTERSTITIAL_ID', adUnit],
    ['app.TESTDEVICE_ID', exactly('')],
    ['adMob.androidAppId', adApp],
    ['adMob.iosAppId', adApp],
    ['houseAds', url],
    ['pushStandIn', url],
    ['brandTitle', text],
    ['placeholderImageUrl', url],
    ['guestAccountUsername', email],
    ['guestAccountPassword', text],
  ];
  // The Cognito endpoints come as a pair, and a local stack needs them: with one missing, the
  // identity client would send that half of its calls to AWS.
  if (hasEndpoints || localStack !== undefined) {
    // Half a pair is caught here: given only `userPool`, `endpoints.identityPool` is reported as
    // missing.
    rules.push(['endpoints.userPool', url], ['endpoints.identityPool', url]);
  }
  return rules;
}

/**
 * Follows the dotted key one property at a time. A step into something that isn't an object gives
 * undefined, which the following steps pass on, so a record without `backend` has each of its keys
 * reported missing instead of throwing.
 */
function read(record: unknown, dotted: string): unknown {
  return dotted
    .split('.')
    .reduce<unknown>(
      (value, key) =>
        typeof value === 'object' && value !== null
          ? (value as Record<string, unknown>)[key]
          : undefined,
      record,
    );
}

function problemsOf(raw: Record<string, unknown>): string[] {
  const localStack = typeof raw.localStack === 'string' ? raw.localStack : undefined;
  const problems: string[] = [];
  // The origin is written without a trailing slash or path. A null is refused here too, as only
  // undefined counts as left out.
  if (raw.localStack !== undefined && !/^https?:\/\/[^/]+$/.test(String(raw.localStack))) {
    problems.push('localStack must be an origin such as http://127.0.0.1:4100');
  }
  for (const [key, rule] of rulesFor(localStack, raw.endpoints !== undefined)) {
    const value = read(raw, key);
    // An empty text is not missing; its rule decides.
    if (value === undefined || value === null) problems.push(`${key} is missing`);
    else if (typeof value !== 'string' || !rule.test(value)) {
      problems.push(`${key} must be ${rule.form}, not ${JSON.stringify(value)}`);
    }
  }
  // The one setting that is a list, so it is outside the string rules. Comparing as JSON makes
  // order and length count; an absent list gives undefined and fails as well.
  const permissions = read(raw, 'facebook.permissions');
  if (JSON.stringify(permissions) !== JSON.stringify(facebookPermissions)) {
    problems.push(`facebook.permissions must be ${JSON.stringify(facebookPermissions)}`);
  }
  return problems;
}

/** Checks the deployment record and names every missing or malformed setting. */
export function validateDeployment(raw: unknown): Deployment {
  if (typeof raw !== 'object' || raw === null) {
    throw new Error('Deployment settings are missing: app.config.ts puts them in extra.deployment');
  }
  const problems = problemsOf(raw as Record<string, unknown>);
  if (problems.length > 0) {
    throw new Error(`Invalid deployment settings:\n- ${problems.join('\n- ')}`);
  }
  // The same object, only typed: keys without a rule pass through unreported.
  return raw as Deployment;
}
