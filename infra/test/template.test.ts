/*
 * Asserts on the CloudFormation template that the stack synthesises to, without deploying
 * anything. Most tests read one shared template, flattened once into pairs of logical id and
 * resource; small lookups pick resources by CloudFormation type, and links between resources are
 * proved by comparing logical ids. Two tests build for themselves: one runs the command-line entry
 * in a child process, the other constructs stacks with different context values. The shared
 * template must stay unmodified, as later tests read the same objects.
 */
import { Match } from 'aws-cdk-lib/assertions';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { buildSchema, isObjectType, parse, print } from 'graphql';
import { App } from 'aws-cdk-lib';
import { schemaFile } from '../../server/graphql/schemaFile';
import { contentSecurityPolicy } from '../../server/http/securityHeaders';
import { picturesPath, viewerRequestCode } from '../lib/hosting';
import { KolvanaStack } from '../lib/KolvanaStack';
import { template } from './synthTemplate';

type Resource = { Type: string; Properties: Record<string, unknown> };
const resources = Object.entries(template.toJSON().Resources as Record<string, Resource>);
/**
 * Merges the logical id into each resource, so that callers can compare it with the targets of Ref
 * and Fn::GetAtt. A type with no resources gives an empty array, which some tests use to prove
 * absence; the type has to be spelt exactly there.
 */
const ofType = (type: string) =>
  resources.filter(([, r]) => r.Type === type).map(([id, r]) => ({ id, ...r }));
/**
 * Fails unless the stack has exactly one resource of the type, with the type as the message.
 * Adding a second user pool, API or secret therefore breaks every test that looks it up this way.
 */
const only = (type: string) => {
  const found = ofType(type);
  assert.equal(found.length, 1, type);
  return found[0];
};
/**
 * The form a reference to another resource or a parameter takes in the template. Comparing with it
 * proves the link itself, not a copied value.
 */
const ref = (id: string) => ({ Ref: id });

describe('the synthesised deployment', () => {
  it('synthesises through `npm run synth` with no account and no network', () => {
    // A fresh directory each run, so that output left by an earlier synthesis cannot satisfy the
    // check for the template file.
    const outdir = mkdtempSync(path.join(tmpdir(), 'kolvana-synth-'));
    try {
      // A non-zero exit makes execFileSync throw, so a failed synthesis fails the test before any
      // assertion. The empty account comes after the spread of process.env and so overrides one
      // set on the machine.
      execFileSync('npx', ['tsx', 'bin/app.ts'], {
        cwd: path.join(__dirname, '..'),
        env: { ...process.env, CDK_OUTDIR: outdir, CDK_DEFAULT_ACCOUNT: '' },
        stdio: 'pipe',
      });
      assert.ok(existsSync(path.join(outdir, 'Kolvana.template.json')));
    } finally {
      rmSync(outdir, { recursive: true, force: true });
    }
  });

  it('authorises the API by its own user pool and nothing else', () => {
    const pool = only('AWS::Cognito::UserPool');
    const api = only('AWS::AppSync::GraphQLApi');
    assert.equal(api.Properties.AuthenticationType, 'AMAZON_COGNITO_USER_POOLS');
    assert.deepEqual(
      (api.Properties.UserPoolConfig as { UserPoolId: unknown }).UserPoolId,
      ref(pool.id),
    );
    // A provider listed here would be a second way into the API beside the user pool, as an API
    // key would be.
    assert.equal(api.Properties.AdditionalAuthenticationProviders, undefined);
    assert.equal(ofType('AWS::AppSync::ApiKey').length, 0);
  });

  it('hands AppSync the stack’s schema file without AppSync’s own scalars and directives', () => {
    const file = readFileSync(schemaFile, 'utf8');
    // The schema's text stands inline in the template, so it can be searched and parsed directly.
    const handed = String(only('AWS::AppSync::GraphQLSchema').Properties.Definition);
    assert.doesNotMatch(handed, /^\s*(scalar\s+AWS|directive\s+@aws_)/m);
    // Everything else stands as in the file, its comments included.
    const builtIn = (line: string) => /^(scalar AWS|directive @aws_)/.test(line);
    // Parsing, printing and sorting make the comparison blind to layout and to the order of
    // definitions, while a changed field, argument or description still shows.
    const definitions = (text: string) =>
      parse(text)
        .definitions.map((d) => print(d))
        .sort();
    assert.deepEqual(
      definitions(handed),
      definitions(file).filter((d) => !builtIn(d)),
    );
    // The parser drops `#` comments, so the lines that start with one are compared as raw text, in
    // their order.
    assert.deepEqual(
      handed.split('\n').filter((line) => line.startsWith('#')),
      file.split('\n').filter((line) => line.startsWith('#')),
    );
    // Shows that the file really holds built-in declarations to strip; a file without them would
    // pass the comparisons above trivially.
    assert.ok(file.split('\n').filter(builtIn).length >= 16);
  });

  it('has exactly one resolver for every query, mutation and link field', () => {
    // Plain graphql does not know AppSync's scalars and throws on an unknown type, so this needs
    // the whole file with its own declarations, not the stripped text handed to AppSync.
    const schema = buildSchema(readFileSync(schemaFile, 'utf8'));
    const expected = Object.values(schema.getTypeMap())
      .filter(isObjectType)
      .filter((type) => !type.name.startsWith('__') && !type.name.endsWith('Connection'))
      .flatMap((type) =>
        Object.values(type.getFields())
          .filter((field) => {
            // Root fields need a resolver whatever they return; fields of other types need one
            // only when they lead to another object type.
            if (type.name === 'Query' || type.name === 'Mutation') return true;
            // Takes the list and non-null marks off the type's text, so that `[Recipe]!` becomes
            // `Recipe` and a list of objects counts as a link. Scalars and enums then fail the
            // object test and are left out.
            const named = field.type.toString().replace(/[[\]!]/g, '');
            return isObjectType(schema.getType(named));
          })
          .map((field) => `${type.name}.${field.name}`),
      )
      .sort();
    const resolved = ofType('AWS::AppSync::Resolver')
      .map((r) => `${r.Properties.TypeName}.${r.Properties.FieldName}`)
      .sort();
    // Both lists are sorted with duplicates kept, so a missing, a surplus and a doubled resolver
    // each fail.
    assert.deepEqual(resolved, expected);
    // Two names from the schema, spelt as it spells them, prove that the filter above let through
    // both root fields and link fields.
    assert.ok(expected.includes('Query.listCategorys') && expected.includes('User.raings'));
  });

  it('has an app client without a secret that signs in by SRP or password and refreshes, with no hosted flows', () => {
    const client = only('AWS::Cognito::UserPoolClient').Properties;
    // An app shipped to users cannot keep a client secret, and a client that has one demands a
    // hash made with it at each sign-in.
    assert.equal(client.GenerateSecret, false);
    // Sorts a copy, because sorting in place would reorder the array inside the shared template.
    // The list is complete: a further sign-in flow fails here.
    assert.deepEqual([...(client.ExplicitAuthFlows as string[])].sort(), [
      'ALLOW_REFRESH_TOKEN_AUTH',
      'ALLOW_USER_PASSWORD_AUTH',
      'ALLOW_USER_SRP_AUTH',
    ]);
    // With this on, Cognito answers a sign-in for an unknown user as it does one with a wrong
    // password, so the answer does not tell which accounts exist.
    assert.equal(client.PreventUserExistenceErrors, 'ENABLED');
    assert.equal(client.AllowedOAuthFlowsUserPoolClient, false);
  });

  it('keeps the local stack’s user names and password rules, and an admin and a guest group', () => {
    // Properties not named in this pattern are ignored, which is why the lack of
    // UsernameAttributes has to be stated. Match.arrayWith allows other entries in between but
    // wants its own in the given order, so `email` must come before `name` in the schema.
    template.hasResourceProperties('AWS::Cognito::UserPool', {
      UsernameConfiguration: { CaseSensitive: false },
      UsernameAttributes: Match.absent(),
      AutoVerifiedAttributes: ['email'],
      MfaConfiguration: 'OFF',
      Policies: {
        PasswordPolicy: {
          MinimumLength: 8,
          RequireUppercase: true,
          RequireLowercase: true,
          RequireNumbers: true,
          RequireSymbols: false,
        },
      },
      Schema: Match.arrayWith([
        Match.objectLike({ Name: 'email', Required: true, Mutable: false }),
        Match.objectLike({ Name: 'name', Required: true }),
      ]),
      LambdaConfig: {
        PreSignUp: Match.anyValue(),
        PreTokenGenerationConfig: { LambdaArn: Match.anyValue(), LambdaVersion: 'V2_0' },
      },
    });
    const groups = ofType('AWS::Cognito::UserPoolGroup').map((g) => g.Properties.GroupName);
    assert.deepEqual(groups.sort(), ['admin', 'guest']);
  });

  it('federates Facebook by the app id setting, with no unauthenticated identities', () => {
    const pool = only('AWS::Cognito::IdentityPool').Properties;
    assert.equal(pool.AllowUnauthenticatedIdentities, false);
    // A Ref instead of a literal: CloudFormation fills in the app id at deployment.
    assert.deepEqual(pool.SupportedLoginProviders, { 'graph.facebook.com': ref('FacebookAppId') });
    const roles = only('AWS::Cognito::IdentityPoolRoleAttachment').Properties.Roles as object;
    assert.deepEqual(Object.keys(roles), ['authenticated']);
  });

  it('makes the guest account from a generated secret, never from a literal', () => {
    // Other custom resources may share this type; the Username property is what picks out the one
    // for the account.
    const guest = ofType('AWS::CloudFormation::CustomResource').find(
      (r) => 'Username' in r.Properties,
    );
    assert.ok(guest);
    assert.equal(guest.Properties.Username, 'guest@kolvana.example.com');
    // The Ref of a secret yields its ARN, so the template carries only a pointer to the password
    // and never its value.
    assert.deepEqual(guest.Properties.SecretArn, ref(only('AWS::SecretsManager::Secret').id));
    // A generated password that the pool's rules accept: letters of both cases and digits.
    assert.deepEqual(only('AWS::SecretsManager::Secret').Properties.GenerateSecretString, {
      ExcludePunctuation: true,
      PasswordLength: 24,
      RequireEachIncludedType: true,
    });
  });

  it('makes the guest account after its group and Cognito’s leave to run the sign-up check', () => {
    // Searches resources of every type, some of which may have no Properties at all, hence the
    // fallback to an empty object.
    const guest = resources.find(([, r]) => 'Username' in (r.Properties ?? {}));
    // CloudFormation may create resources in parallel unless one depends on another. Without both
    // entries the account could be made before its group exists or before Cognito may invoke the
    // sign-up function.
    const needs = (guest?.[1] as { DependsOn?: string[] }).DependsOn ?? [];
    const group = ofType('AWS::Cognito::UserPoolGroup').find(
      (g) => g.Properties.GroupName === 'guest',
    );
    const permission = ofType('AWS::Lambda::Permission').find((p) => p.id.includes('PreSignUp'));
    assert.ok(group && permission);
    assert.ok(needs.includes(group.id) && needs.includes(permission.id), String(needs));
  });

  it('refuses at synthesis a guest user name with capitals, naming the lower-cased one', () => {
    // Returns a function, as assert.throws must make the call itself. Nothing here calls synth on
    // the app, so the errors have to come from the stack's constructor.
    const synth = (guestUsername: string) => () =>
      new KolvanaStack(new App({ context: { guestUsername } }), 'Kolvana');
    assert.throws(synth('Guest@Kolvana.example.com'), /capitals.*"guest@kolvana\.example\.com"/);
    assert.throws(synth('not an address'), /not an e-mail address/);
    assert.doesNotThrow(synth('shared@kolvana.example.com'));
  });

  it('holds no secret literal', () => {
    // Serialising the whole template finds a literal wherever it sits. The closing quote in the
    // first pattern keeps keys such as PasswordPolicy and PasswordLength from matching.
    const text = JSON.stringify(template.toJSON());
    for (const literal of [
      /"Password"\s*:/i,
      /SecretString"\s*:\s*"/,
      /Local-Guest-Pass/,
      /change-me/,
    ]) {
      assert.doesNotMatch(text, literal);
    }
    const localDeployment = JSON.parse(
      readFileSync(path.join(__dirname, '../../deployment/local.json'), 'utf8'),
    ) as { guestAccountPassword: string };
    // Reads the local password from its file, so that the check follows when the password changes.
    assert.ok(!text.includes(localDeployment.guestAccountPassword));
  });

  it('takes the self-service scope from the shared account by a V2_0 token trigger, not a firewall', () => {
    const pool = only('AWS::Cognito::UserPool');
    // Only the Essentials plan lets the trigger change an access token's scopes.
    assert.equal(pool.Properties.UserPoolTier, 'ESSENTIALS');
    const { LambdaArn } = (
      pool.Properties.LambdaConfig as { PreTokenGenerationConfig: { LambdaArn: unknown } }
    ).PreTokenGenerationConfig;
    // Fn::GetAtt holds a logical id and an attribute name; the id leads to the trigger's function
    // and, below, to its permission.
    const [trigger] = (LambdaArn as { 'Fn::GetAtt': [string, string] })['Fn::GetAtt'];
    const code = template.toJSON().Resources[trigger].Properties.Code as { S3Key: string };
    assert.match(code.S3Key, /\.zip$/);
    // The permission refers to the function through an intrinsic, not a plain name, so the logical
    // id is looked for in the serialised value. Without this permission Cognito could not invoke
    // the trigger.
    const invoke = ofType('AWS::Lambda::Permission').find((p) =>
      JSON.stringify(p.Properties.FunctionName).includes(trigger),
    );
    assert.equal(invoke?.Properties.Principal, 'cognito-idp.amazonaws.com');
  });

  it('puts a firewall with a per-address rate rule and AWS’s common rules before the API only', () => {
    const acl = only('AWS::WAFv2::WebACL');
    const association = only('AWS::WAFv2::WebACLAssociation').Properties;
    const api = only('AWS::AppSync::GraphQLApi');
    assert.deepEqual(association.ResourceArn, { 'Fn::GetAtt': [api.id, 'Arn'] });
    assert.deepEqual(association.WebACLArn, { 'Fn::GetAtt': [acl.id, 'Arn'] });
    // REGIONAL is the scope for firewalls on regional services such as AppSync; one for CloudFront
    // has a scope of its own.
    assert.equal(acl.Properties.Scope, 'REGIONAL');
    const rules = acl.Properties.Rules as { Statement: Record<string, Record<string, unknown>> }[];
    const rate = rules.find((r) => r.Statement.RateBasedStatement)?.Statement.RateBasedStatement;
    assert.equal(rate?.AggregateKeyType, 'IP');
    // A missing limit becomes NaN, and NaN <= 5000 is false, so a rule without a limit fails as
    // well.
    assert.ok(Number(rate?.Limit) <= 5000);
    const managed = rules.map((r) => r.Statement.ManagedRuleGroupStatement).find(Boolean);
    assert.deepEqual([managed?.VendorName, managed?.Name], ['AWS', 'AWSManagedRulesCommonRuleSet']);
  });

  it('keeps every log group of AppSync and of each function for a bounded time', () => {
    // A group without RetentionInDays keeps its logs for ever; its value becomes NaN here, which
    // is not above 0, so the group is left out of the set.
    const retained = new Set(
      ofType('AWS::Logs::LogGroup')
        .filter((g) => Number(g.Properties.RetentionInDays) > 0)
        .map((g) => g.id),
    );
    const functions = ofType('AWS::Lambda::Function');
    assert.ok(functions.length >= 5);
    for (const fn of functions) {
      const logging = fn.Properties.LoggingConfig as { LogGroup?: { Ref?: string } } | undefined;
      // A function that names no log group yields the string `undefined`, which is not in the set,
      // and the message gives that function's id.
      assert.ok(retained.has(String(logging?.LogGroup?.Ref)), fn.id);
    }
    const api = only('AWS::AppSync::GraphQLApi');
    const apiGroup = ofType('AWS::Logs::LogGroup').find((g) =>
      JSON.stringify(g.Properties.LogGroupName ?? '').includes('/aws/appsync/apis/'),
    );
    assert.ok(apiGroup && retained.has(apiGroup.id));
    // AppSync writes to a group named after the API's id, so a retained group under any other name
    // would not bound its logs.
    assert.match(JSON.stringify(apiGroup.Properties.LogGroupName), new RegExp(api.id));
    // This custom resource is CDK's older way to set retention, through an extra function; here
    // the groups are declared in the stack instead.
    assert.equal(ofType('Custom::LogRetention').length, 0);
  });

  it('notifies the topic of the AlarmTopicArn parameter of what stops the app', () => {
    const alarms = ofType('AWS::CloudWatch::Alarm');
    for (const alarm of alarms)
      assert.deepEqual(alarm.Properties.AlarmActions, [ref('AlarmTopicArn')]);
    // An alarm on one metric names it at the top level, while one on a metric expression nests its
    // metrics under Metrics. Both are gathered as names like `AWS/Lambda/Errors`; entries that
    // hold only an expression have no MetricName and drop out.
    const watched = (alarm: (typeof alarms)[number]) => {
      const metrics = (alarm.Properties.Metrics ?? []) as { MetricStat?: { Metric: unknown } }[];
      const named = [alarm.Properties, ...metrics.map((m) => m.MetricStat?.Metric ?? {})] as {
        Namespace?: string;
        MetricName?: string;
      }[];
      return named.filter((m) => m.MetricName).map((m) => `${m.Namespace}/${m.MetricName}`);
    };
    const all = alarms.flatMap(watched);
    const count = (metric: string) => all.filter((m) => m === metric).length;
    // Leaves out the functions of CDK's provider framework. The rest are counted, not listed, so a
    // function added without its error and throttle alarms fails below.
    const functions = ofType('AWS::Lambda::Function').filter(
      (f) => !f.id.startsWith('GuestAccountProviderframework'),
    ).length;
    assert.equal(count('AWS/AppSync/5XXError'), 1);
    assert.equal(count('AWS/AppSync/Latency'), 1);
    assert.equal(count('AWS/Lambda/Errors'), functions);
    assert.equal(count('AWS/Lambda/Throttles'), functions);
    // Five matches the number of tables that the next test expects; the two change together.
    assert.equal(count('AWS/DynamoDB/ReadThrottleEvents'), 5);
    assert.equal(count('AWS/DynamoDB/WriteThrottleEvents'), 5);
    // A failing token trigger blocks every sign-in: its alarm looks minute by minute.
    const trigger = alarms.find((a) => a.id.startsWith('PreTokenGenerationErrors'));
    assert.equal(trigger?.Properties.Period, 60);
    assert.equal(trigger?.Properties.Threshold, 1);
  });

  it('keeps each record type in an on-demand table with the indexes its links and lookups need', () => {
    const tables = ofType('AWS::DynamoDB::Table');
    assert.equal(tables.length, 5);
    const indexes = tables
      .flatMap((t) =>
        ((t.Properties.GlobalSecondaryIndexes ?? []) as { IndexName: string }[]).map(
          (i) => i.IndexName,
        ),
      )
      .sort();
    // The complete list over all tables, so adding, renaming or dropping an index means changing
    // it here too.
    assert.deepEqual(indexes, [
      'deviceIdIndex',
      'emailFoldedIndex',
      'emailIndex',
      'featuredKeyIndex',
      'mediaRecipeIdIndex',
      'ratingRecipeIdIndex',
      'ratingUserIdIndex',
      'recipeCategoryIdIndex',
      'recipeCreatedByIdIndex',
      'searchIndex',
    ]);
    for (const table of tables) {
      assert.equal(table.Properties.BillingMode, 'PAY_PER_REQUEST');
      // DynamoDB refuses to delete a table while this is on, so removing one takes an earlier step
      // that switches it off.
      assert.equal(table.Properties.DeletionProtectionEnabled, true);
      assert.deepEqual(table.Properties.PointInTimeRecoverySpecification, {
        PointInTimeRecoveryEnabled: true,
      });
    }
  });

  it('hosts the web build and the pictures in private buckets that only its CDN reads, over HTTPS', () => {
    const buckets = ofType('AWS::S3::Bucket');
    assert.equal(buckets.length, 2);
    for (const bucket of buckets) {
      assert.deepEqual(bucket.Properties.PublicAccessBlockConfiguration, {
        BlockPublicAcls: true,
        BlockPublicPolicy: true,
        IgnorePublicAcls: true,
        RestrictPublicBuckets: true,
      });
    }
    const distribution = only('AWS::CloudFront::Distribution');
    const config = distribution.Properties.DistributionConfig as {
      Origins: { OriginAccessControlId?: unknown; S3OriginConfig?: unknown }[];
      DefaultCacheBehavior: { ViewerProtocolPolicy: string };
      CacheBehaviors: { PathPattern: string; ViewerProtocolPolicy: string }[];
    };
    assert.equal(config.Origins.length, 2);
    // With origin access control CloudFront signs its requests to the bucket, which is how a
    // private bucket can tell them from others.
    for (const origin of config.Origins) assert.ok(origin.OriginAccessControlId);
    const behaviours = [config.DefaultCacheBehavior, ...config.CacheBehaviors];
    for (const b of behaviours) assert.equal(b.ViewerProtocolPolicy, 'redirect-to-https');
    // Pictures are the only path with a behaviour of its own; every other address falls to the
    // default one.
    assert.deepEqual(
      config.CacheBehaviors.map((b) => b.PathPattern),
      [`${picturesPath}/*`],
    );
    // Each bucket's policy lets the CloudFront service read it for this distribution only.
    for (const policy of ofType('AWS::S3::BucketPolicy')) {
      const reads = JSON.stringify(policy.Properties.PolicyDocument);
      assert.match(reads, /"Service":"cloudfront.amazonaws.com"/);
      assert.ok(reads.includes(distribution.id), 'the read names the distribution');
    }
  });

  it('routes the web app’s paths to its index and a picture’s address to its key', () => {
    // Evaluates the source text that CloudFront would run, so the text must declare a function
    // called `handler` that returns the request. Only the `uri` of the event is filled in, and the
    // code may read no other part of it in these cases.
    const run = (code: string, uri: string) =>
      (new Function(`${code}; return handler;`)() as (e: unknown) => { uri: string })({
        request: { uri },
      }).uri;
    // An app route has no file behind it and becomes the index, while a name with an extension
    // passes unchanged. A picture's address loses the `picturesPath` prefix, which leaves
    // `/catalogue/ab12.jpg` as the path in the bucket.
    const cases: [keyof typeof viewerRequestCode, string, string][] = [
      ['web', '/', '/index.html'],
      ['web', '/recipes/some-id', '/index.html'],
      ['web', '/_expo/static/js/web/entry-0a1b.js', '/_expo/static/js/web/entry-0a1b.js'],
      ['web', '/manifest.webmanifest', '/manifest.webmanifest'],
      ['pictures', `${picturesPath}/catalogue/ab12.jpg`, '/catalogue/ab12.jpg'],
    ];
    for (const [name, uri, expected] of cases)
      assert.equal(run(viewerRequestCode[name], uri), expected);
    const deployed = ofType('AWS::CloudFront::Function').map((f) => f.Properties.FunctionCode);
    // Ties the cases above to the deployment: the deployed functions hold exactly the texts just
    // run.
    assert.deepEqual(deployed.sort(), Object.values(viewerRequestCode).sort());
  });

  it('sends the web app’s security headers, with the local stack’s policy', () => {
    const { SecurityHeadersConfig: headers } = only('AWS::CloudFront::ResponseHeadersPolicy')
      .Properties.ResponseHeadersPolicyConfig as {
      SecurityHeadersConfig: {
        StrictTransportSecurity: { AccessControlMaxAgeSec: number; Override: boolean };
        ContentTypeOptions: { Override: boolean };
        FrameOptions: { FrameOption: string };
        ContentSecurityPolicy: { ContentSecurityPolicy: unknown };
      };
    };
    // One year in seconds: 365 × 24 × 60 × 60 = 31,536,000.
    assert.ok(headers.StrictTransportSecurity.AccessControlMaxAgeSec >= 31_536_000);
    assert.equal(headers.ContentTypeOptions.Override, true);
    assert.equal(headers.FrameOptions.FrameOption, 'DENY');
    // The policy with the deploy-time values (the API's address, the region) as marks.
    const joined = (value: unknown): string => {
      if (typeof value === 'string') return value;
      const join = (value as { 'Fn::Join'?: [string, unknown[]] })['Fn::Join'];
      return join ? join[1].map(joined).join(join[0]) : '<deploy-time>';
    };
    const directives = (policy: string) => policy.split('; ');
    const sent = directives(joined(headers.ContentSecurityPolicy.ContentSecurityPolicy));
    const stack = directives(contentSecurityPolicy());
    const connect = (list: string[]) => list.find((d) => d.startsWith('connect-src')) ?? '';
    // Every directive but connect-src must agree in text and order; connect-src is set apart
    // because its origins depend on the deployment.
    assert.deepEqual(
      sent.filter((d) => !d.startsWith('connect-src')),
      stack.filter((d) => !d.startsWith('connect-src')),
    );
    // The comparison above would also pass if both policies lacked this directive, so its presence
    // is pinned here.
    assert.ok(stack.includes("frame-ancestors 'none'"));
    assert.deepEqual(connect(sent).split(' ').slice(0, 2), ['connect-src', "'self'"]);
    for (const origin of [
      'https://graph.facebook.com',
      'https://cognito-idp.<deploy-time>.amazonaws.com',
    ]) {
      assert.ok(connect(sent).includes(origin), origin);
    }
  });
});
