/** The deployment file's record, as app.config.ts hands it over in `extra.deployment`. */
export type Deployment = {
  localStack?: string;
  backend: {
    aws_project_region: string;
    aws_cognito_identity_pool_id: string;
    aws_cognito_region: string;
    aws_user_pools_id: string;
    aws_user_pools_web_client_id: string;
    aws_mobile_analytics_app_id: string;
    aws_mobile_analytics_app_region: string;
    aws_appsync_graphqlEndpoint: string;
    aws_appsync_region: string;
    aws_appsync_authenticationType: 'AMAZON_COGNITO_USER_POOLS';
  };
  endpoints?: { userPool: string; identityPool: string };
  facebook: { application_id: string; permissions: string[]; dialogUrl: string; graphUrl: string };
  app: {
    FACEBOOK: string;
    YOUTUBE: string;
    BANNER_ID: string;
    INTERSTITIAL_ID: string;
    TESTDEVICE_ID: string;
  };
  adMob: { androidAppId: string; iosAppId: string };
  houseAds: string;
  pushStandIn: string;
  brandTitle: string;
  placeholderImageUrl: string;
  guestAccountUsername: string;
  guestAccountPassword: string;
};

type Rule = { form: string; test: (value: string) => boolean };

const region = '[a-z]{2}(?:-[a-z]+)+-\\d';
const uuid = '[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}';

function pattern(form: string, source: string): Rule {
  const re = new RegExp(`^(?:${source})$`);
  return { form, test: (value) => re.test(value) };
}

const text: Rule = { form: 'a non-empty text', test: (value) => value.trim() !== '' };
const anyText: Rule = { form: 'a text', test: () => true };
const regionRule = pattern('an AWS region such as eu-west-1', region);
const adUnit = pattern(
  'an ad unit id (ca-app-pub-<16 digits>/<10 digits>)',
  'ca-app-pub-\\d{16}/\\d{10}',
);
const adApp = pattern(
  'an ad app id (ca-app-pub-<16 digits>~<10 digits>)',
  'ca-app-pub-\\d{16}~\\d{10}',
);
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
        return false;
      }
      const local = localStack !== undefined && isUnder(value, localStack);
      const schemeOk = url.protocol === 'https:' || (local && url.protocol === 'http:');
      return schemeOk && (path === undefined || url.pathname === path);
    },
  };
}

/** True when `address` is `origin` itself or a path below it. */
export function isUnder(address: string, origin: string): boolean {
  return address === origin || address.startsWith(origin.endsWith('/') ? origin : `${origin}/`);
}

function rulesFor(localStack: string | undefined): [string, Rule][] {
  const url = address(localStack);
  return [
    ['backend.aws_project_region', regionRule],
    [
      'backend.aws_cognito_identity_pool_id',
      pattern('a region, a colon and a UUID (eu-west-1:1234abcd-...)', `${region}:${uuid}`),
    ],
    ['backend.aws_cognito_region', regionRule],
    [
      'backend.aws_user_pools_id',
      pattern('a region, an underscore and 9 letters or digits', `${region}_[A-Za-z0-9]{9}`),
    ],
    [
      'backend.aws_user_pools_web_client_id',
      pattern('26 lower-case letters or digits', '[a-z0-9]{26}'),
    ],
    ['backend.aws_mobile_analytics_app_id', pattern('32 hexadecimal digits', '[0-9a-f]{32}')],
    ['backend.aws_mobile_analytics_app_region', regionRule],
    ['backend.aws_appsync_graphqlEndpoint', address(localStack, '/graphql')],
    ['backend.aws_appsync_region', regionRule],
    [
      'backend.aws_appsync_authenticationType',
      pattern('AMAZON_COGNITO_USER_POOLS', 'AMAZON_COGNITO_USER_POOLS'),
    ],
    ['facebook.application_id', pattern('15 decimal digits', '\\d{15}')],
    ['facebook.dialogUrl', url],
    ['facebook.graphUrl', url],
    ['app.FACEBOOK', url],
    ['app.YOUTUBE', url],
    ['app.BANNER_ID', adUnit],
    ['app.INTERSTITIAL_ID', adUnit],
    ['app.TESTDEVICE_ID', anyText],
    ['adMob.androidAppId', adApp],
    ['adMob.iosAppId', adApp],
    ['houseAds', url],
    ['pushStandIn', url],
    ['brandTitle', text],
    ['placeholderImageUrl', url],
    ['guestAccountUsername', email],
    ['guestAccountPassword', text],
  ];
}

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
  if (raw.localStack !== undefined && !/^https?:\/\/[^/]+$/.test(String(raw.localStack))) {
    problems.push('localStack must be an origin such as http://127.0.0.1:4100');
  }
  for (const [key, rule] of rulesFor(localStack)) {
    const value = read(raw, key);
    if (value === undefined || value === null) problems.push(`${key} is missing`);
    else if (typeof value !== 'string' || !rule.test(value)) {
      problems.push(`${key} must be ${rule.form}, not ${JSON.stringify(value)}`);
    }
  }
  const permissions = read(raw, 'facebook.permissions');
  if (
    !Array.isArray(permissions) ||
    permissions.length === 0 ||
    !permissions.every((p) => typeof p === 'string' && p !== '')
  ) {
    problems.push('facebook.permissions must be a list of permission names');
  }
  // Endpoints come as a pair: with only one, the identity client would call AWS for the other.
  if (raw.endpoints !== undefined) {
    for (const key of ['endpoints.userPool', 'endpoints.identityPool']) {
      const value = read(raw, key);
      if (typeof value !== 'string' || !address(localStack).test(value)) {
        problems.push(`${key} must be an https address, not ${JSON.stringify(value)}`);
      }
    }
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
  return raw as Deployment;
}
