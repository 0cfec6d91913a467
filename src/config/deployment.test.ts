/*
 * Exercises checkDeployment by taking a deployment file it accepts, breaking one setting and
 * looking for the problem that names it. Two sample files serve as bases: the local stack, where
 * plain http addresses are accepted, and the AWS example, where https is required. Further cases
 * cover several faults at once, keeping the password out of messages, and the blank record
 * returned for a broken file.
 */
import local from '../../deployment/local.json';
import awsExample from '../../deployment/aws.example.json';
import { checkDeployment } from './deployment';

type Json = Record<string, unknown>;

/** A copy of `base` with one dotted setting replaced, or removed when `value` is undefined. */
function withSetting(base: Json, dotted: string, value: unknown): Json {
  // The bases are imported JSON shared by every case, so changing one in place would leak into
  // later cases.
  const copy = structuredClone(base);
  const keys = dotted.split('.');
  const last = keys.pop() as string;
  // For 'backend.aws_user_pools_id' this walks to copy.backend and leaves aws_user_pools_id as the
  // last key; for 'brandTitle' no keys remain and the parent is the copy itself. Each record on
  // the way must already exist.
  const parent = keys.reduce((record, key) => record[key] as Json, copy);
  if (value === undefined) delete parent[last];
  else parent[last] = value;
  return copy;
}

/**
 * Joins the problems into one text, so an empty string means the file was accepted.
 */
const problemsOf = (raw: unknown): string => checkDeployment(raw).problems.join('\n');

describe('checkDeployment', () => {
  it.each([
    ['local', local],
    ['AWS example', awsExample],
  ])('accepts the %s deployment', (_, file) => {
    expect(problemsOf(file)).toBe('');
  });

  // Some values are near misses on purpose. The web client id already has 26 characters but is in
  // capitals, 1e14 has fifteen digits but is a number, the reversed permissions hold the right
  // entries in the wrong order, and the localStack value differs from an origin by its trailing
  // slash. A null brandTitle is reported as missing, just like an absent one.
  it.each([
    ['backend.aws_user_pools_id', undefined, 'backend.aws_user_pools_id is missing'],
    ['backend.aws_user_pools_id', 'eu-west-1_short', 'backend.aws_user_pools_id must be'],
    [
      'backend.aws_user_pools_web_client_id',
      'KOLVANALOCALSTACKCLIENT01A',
      'aws_user_pools_web_client_id must be 26',
    ],
    [
      'backend.aws_cognito_identity_pool_id',
      'eu-west-1-not-a-uuid',
      'aws_cognito_identity_pool_id must be',
    ],
    ['backend.aws_mobile_analytics_app_id', 'xyz', 'must be 32 hexadecimal digits'],
    ['backend.aws_appsync_graphqlEndpoint', 'http://127.0.0.1:4100/gql', 'whose path is /graphql'],
    ['facebook.application_id', 1e14, 'facebook.application_id must be 15 decimal digits'],
    ['facebook.permissions', [], 'facebook.permissions must be ["public_profile","email"]'],
    ['facebook.permissions', ['email', 'public_profile'], 'facebook.permissions must be'],
    ['backend.aws_cognito_region', 'us-east-2', 'aws_cognito_region must be "eu-west-1"'],
    [
      'backend.aws_mobile_analytics_app_region',
      'eu-west-1',
      'aws_mobile_analytics_app_region must be "us-east-1"',
    ],
    ['app.TESTDEVICE_ID', 'my-phone', 'app.TESTDEVICE_ID must be ""'],
    ['app.BANNER_ID', 'banner', 'app.BANNER_ID must be an ad unit id'],
    ['adMob.iosAppId', undefined, 'adMob.iosAppId is missing'],
    ['guestAccountUsername', 'guest', 'guestAccountUsername must be an e-mail address'],
    ['guestAccountPassword', '', 'guestAccountPassword must be a non-empty text'],
    ['endpoints.identityPool', undefined, 'endpoints.identityPool is missing'],
    ['endpoints.userPool', 'cognito-idp', 'endpoints.userPool must be an https address'],
    ['backend', undefined, 'backend is missing'],
    ['backend', 'eu-west-1', 'backend must be a record of settings'],
    ['brandTitle', null, 'brandTitle is missing'],
    ['localStack', 'http://127.0.0.1:4100/', 'localStack must be an origin such as'],
    ['app.FACEBOOK', 'http://www.facebook.com/kolvana', 'app.FACEBOOK must be an https address'],
    ['endpoints', undefined, 'endpoints is missing: a local stack needs endpoints.userPool'],
    [
      'googleServicesFile',
      'google-services.plist',
      'googleServicesFile must be the path of a .json',
    ],
  ])('names %s when it is %p', (key, value, message) => {
    // Looks for a fragment, since one changed setting may raise further problems beside the
    // expected one.
    expect(problemsOf(withSetting(local, key, value))).toContain(message);
  });

  // The http address is refused on its own, then accepted once localStack names its origin. The
  // endpoints have to be added in the same step because a local stack is refused without them.
  it('asks for https outside the local stack', () => {
    const plain = withSetting(awsExample, 'facebook.graphUrl', 'http://graph.facebook.com');
    expect(problemsOf(plain)).toContain('facebook.graphUrl must be an https address');
    // The same address is fine when it lies under the local stack's origin.
    const underStack = withSetting(
      withSetting(plain, 'localStack', 'http://graph.facebook.com'),
      'endpoints',
      {
        userPool: 'http://graph.facebook.com/cognito-idp',
        identityPool: 'http://graph.facebook.com/cognito-identity',
      },
    );
    expect(problemsOf(underStack)).toBe('');
  });

  it('lists every problem at once', () => {
    const broken = withSetting(withSetting(local, 'brandTitle', undefined), 'houseAds', 'ads');
    // toEqual fixes the order too: houseAds comes first although brandTitle was broken first, so
    // the order is the checker's own and not that of the edits.
    expect(checkDeployment(broken).problems).toEqual([
      'houseAds must be an https address, not "ads"',
      'brandTitle is missing',
    ]);
  });

  it('never shows the guest password', () => {
    // Other messages quote the bad value, as in 'not "ads"'. The exact match here shows that the
    // password's message leaves it out, even when the value is of the wrong type.
    const problems = problemsOf(withSetting(local, 'guestAccountPassword', 12345678));
    expect(problems).toBe('guestAccountPassword must be a non-empty text');
  });

  // config.ts reads nested settings such as deployment.backend while it loads, so those records
  // must exist even when the file is empty. A setting with one allowed value, like the region, is
  // still filled in, while an address is blank.
  it('gives a broken file a blank record of the same shape, for the app to load with', () => {
    const { deployment, problems } = checkDeployment({});
    expect(problems).toContain('backend is missing');
    expect(deployment.backend.aws_appsync_region).toBe('eu-west-1');
    expect(deployment.facebook.dialogUrl).toBe('');
    // With both undefined, config.ts rewrites no address and sets the two Cognito endpoints to
    // null.
    expect(deployment.localStack).toBeUndefined();
    expect(deployment.endpoints).toBeUndefined();
  });

  // No file content at all is reported as a problem instead of throwing.
  it('explains a missing record', () => {
    expect(problemsOf(undefined)).toContain('The deployment must be a record of settings');
  });
});
