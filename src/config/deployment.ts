import {
  check,
  custom,
  literal,
  object,
  optional,
  pipe,
  rawCheck,
  safeParse,
  string,
  type BaseIssue,
  type GenericSchema,
  type InferOutput,
  type IssuePathItem,
  type ObjectEntries,
} from 'valibot';

import { isUnder } from './stackAddress';

// The schema runs where the file is read (app.config.ts, the stack, the tests); the app gets the
// checked record from app.config.ts and imports only the type, so valibot stays out of its bundle.

const region = '[a-z]{2}(?:-[a-z]+)+-\\d';
const uuid = '[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}';

/** The message of a setting that has the wrong form; a missing one is told apart later. */
export const mustBe = (form: string) => (issue: BaseIssue<unknown>) =>
  `must be ${form}, not ${JSON.stringify(issue.input)}`;

export function setting(form: string, test: (value: string) => boolean) {
  const message = mustBe(form);
  return pipe(string(message), check(test, message));
}

/** A setting whose value never shows in a message: a password. */
export function secretSetting(form: string, test: (value: string) => boolean) {
  const message = `must be ${form}`;
  return pipe(string(message), check(test, message));
}

function pattern(form: string, source: string) {
  const re = new RegExp(`^(?:${source})$`);
  return setting(form, (value) => re.test(value));
}

// The app's constants, kept in the deployment file beside the settings so the backend client gets
// one whole record; a deployment may not change them.
const exactly = <const T extends string>(value: T) => literal(value, mustBe(JSON.stringify(value)));

const nonBlank = (value: string) => value.trim() !== '';
const text = setting('a non-empty text', nonBlank);
export const emailAddress = pattern('an e-mail address', '[^@\\s]+@[^@\\s]+\\.[^@\\s]+');
const adUnit = pattern(
  'an ad unit id (ca-app-pub-<16 digits>/<10 digits>)',
  'ca-app-pub-\\d{16}/\\d{10}',
);
const adApp = pattern(
  'an ad app id (ca-app-pub-<16 digits>~<10 digits>)',
  'ca-app-pub-\\d{16}~\\d{10}',
);

function parsesAs(value: string, path?: string): boolean {
  try {
    const url = new URL(value);
    return (
      ['https:', 'http:'].includes(url.protocol) && (path === undefined || url.pathname === path)
    );
  } catch {
    return false;
  }
}

// Plain http passes here; the whole-file check below keeps it to addresses under the local stack.
const address = (path?: string) =>
  setting(`an https address${path ? ` whose path is ${path}` : ''}`, (value) =>
    parsesAs(value, path),
  );
const url = address();

/** A group of settings; a file holds one at its top. */
const record = <const T extends ObjectEntries>(entries: T) =>
  object(entries, 'must be a record of settings');

/** The read permissions asked for at Facebook login, in this order. */
const facebookPermissions = ['public_profile', 'email'] as const;

const fileShape = record({
  localStack: optional(pattern('an origin such as http://127.0.0.1:4100', 'https?://[^/]+')),
  backend: record({
    aws_project_region: exactly('eu-west-1'),
    aws_cognito_identity_pool_id: pattern(
      'a region, a colon and a UUID (eu-west-1:1234abcd-...)',
      `${region}:${uuid}`,
    ),
    aws_cognito_region: exactly('eu-west-1'),
    aws_user_pools_id: pattern(
      'a region, an underscore and 9 letters or digits',
      `${region}_[A-Za-z0-9]{9}`,
    ),
    aws_user_pools_web_client_id: pattern('26 lower-case letters or digits', '[a-z0-9]{26}'),
    aws_mobile_analytics_app_id: pattern('32 hexadecimal digits', '[0-9a-f]{32}'),
    aws_mobile_analytics_app_region: exactly('us-east-1'),
    aws_appsync_graphqlEndpoint: address('/graphql'),
    aws_appsync_region: exactly('eu-west-1'),
    aws_appsync_authenticationType: exactly('AMAZON_COGNITO_USER_POOLS'),
  }),
  // The Cognito endpoints come as a pair: with one missing, the identity client would send that
  // half of its calls to AWS.
  endpoints: optional(record({ userPool: url, identityPool: url })),
  facebook: record({
    application_id: pattern('15 decimal digits', '\\d{15}'),
    permissions: custom<typeof facebookPermissions>(
      (value) => JSON.stringify(value) === JSON.stringify(facebookPermissions),
      `must be ${JSON.stringify(facebookPermissions)}`,
    ),
    dialogUrl: url,
    graphUrl: url,
  }),
  app: record({
    FACEBOOK: url,
    YOUTUBE: url,
    BANNER_ID: adUnit,
    INTERSTITIAL_ID: adUnit,
    TESTDEVICE_ID: exactly(''),
  }),
  adMob: record({ androidAppId: adApp, iosAppId: adApp }),
  /** The local stack's house ads and push tokens, which browsers use in place of the phone services. */
  houseAds: optional(url),
  pushStandIn: optional(url),
  brandTitle: text,
  placeholderImageUrl: url,
  /** Where the catalogue's pictures are stored and served from (AWS: the bucket behind the CDN). */
  pictures: optional(record({ bucket: text, baseUrl: url })),
  guestAccountUsername: emailAddress,
  guestAccountPassword: secretSetting('a non-empty text', nonBlank),
  /** Android's Firebase settings (google-services.json), from the project's folder; phones only. */
  googleServicesFile: optional(
    setting('the path of a .json file, such as deployment/google-services.json', (value) =>
      /\S\.json$/.test(value),
    ),
  ),
});

type Walked = { path: [IssuePathItem, ...IssuePathItem[]]; value: string };

/** Every text in the record, with its path. */
function texts(record: unknown, path: IssuePathItem[] = []): Walked[] {
  const [first, ...rest] = path;
  if (typeof record === 'string') return first ? [{ path: [first, ...rest], value: record }] : [];
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return [];
  const input: Record<string, unknown> = { ...record };
  return Object.entries(input).flatMap(([key, value]) =>
    texts(value, [...path, { type: 'object', origin: 'value', input, key, value }]),
  );
}

const dotted = (path: readonly IssuePathItem[] | undefined) =>
  (path ?? []).map((item) => String(item.key)).join('.');

/** The deployment file: every setting the app, the stack and the tests read. */
export const deploymentSchema = pipe(
  fileShape,
  // Addresses of a real deployment must be https; only those under the local stack may be plain
  // http, and a local stack needs its own Cognito endpoints.
  rawCheck(({ dataset, addIssue }) => {
    if (typeof dataset.value !== 'object' || dataset.value === null) return;
    const file: Record<string, unknown> = { ...dataset.value };
    const localStack = typeof file.localStack === 'string' ? file.localStack : undefined;
    const reported = new Set(dataset.issues?.map((issue) => dotted(issue.path)));
    for (const { path, value } of texts(file)) {
      if (!value.startsWith('http:') || reported.has(dotted(path))) continue;
      if (localStack !== undefined && isUnder(value, localStack)) continue;
      addIssue({ path, input: value, message: mustBe('an https address') });
    }
    if (localStack !== undefined && file.endpoints === undefined) {
      addIssue({
        path: [{ type: 'object', origin: 'key', input: file, key: 'endpoints', value: undefined }],
        message: 'is missing: a local stack needs endpoints.userPool and endpoints.identityPool',
      });
    }
  }),
);

export type Deployment = InferOutput<typeof deploymentSchema>;

export type CheckedDeployment = { deployment: Deployment; problems: string[] };

/** What app.config.ts hands the app in `extra`: the checked record and the file's problems. */
export type DeploymentExtra = { deployment: Deployment; deploymentProblems: string[] };

/**
 * The deployment record and one line per bad setting, each naming the setting by its dotted key.
 * A broken file gives the blank record (below) beside its problems.
 */
export function checkDeployment(raw: unknown): CheckedDeployment {
  const result = safeParse(deploymentSchema, raw);
  if (result.success) return { deployment: result.output, problems: [] };
  return { deployment: blankDeployment(), problems: result.issues.map(describeIssue) };
}

/** One bad setting, named by its dotted key. */
export function describeIssue(issue: BaseIssue<unknown>): string {
  const key = dotted(issue.path);
  if (key === '') return `The deployment ${issue.message}`;
  // The whole-file check says itself what is missing; the others only say what the form is.
  if (issue.type !== 'raw_check' && (issue.input === undefined || issue.input === null)) {
    return `${key} is missing`;
  }
  return `${key} ${issue.message}`;
}

/**
 * A record of the file's shape with every setting blank: what the app's records hold while it
 * shows a broken file's problems instead of its screens, so nothing fails before they show.
 */
export function blankDeployment(): Deployment {
  return blankOf(fileShape) as Deployment;
}

function blankOf(schema: GenericSchema): unknown {
  if ('entries' in schema && typeof schema.entries === 'object' && schema.entries !== null) {
    const entries = Object.entries(schema.entries as Record<string, GenericSchema>);
    return Object.fromEntries(entries.map(([key, entry]) => [key, blankOf(entry)]));
  }
  if (schema.type === 'literal' && 'literal' in schema) return schema.literal;
  if (schema.type === 'optional') return undefined;
  return '';
}
