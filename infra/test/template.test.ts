import { Match } from 'aws-cdk-lib/assertions';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { buildSchema, isObjectType } from 'graphql';
import { schemaFile } from '../../server/graphql/schemaFile';
import { template } from './synthTemplate';

type Resource = { Type: string; Properties: Record<string, unknown> };
const resources = Object.entries(template.toJSON().Resources as Record<string, Resource>);
const ofType = (type: string) =>
  resources.filter(([, r]) => r.Type === type).map(([id, r]) => ({ id, ...r }));
const only = (type: string) => {
  const found = ofType(type);
  assert.equal(found.length, 1, type);
  return found[0];
};
const ref = (id: string) => ({ Ref: id });

describe('the synthesised deployment', () => {
  it('synthesises through `npm run synth` with no account and no network', () => {
    const outdir = mkdtempSync(path.join(tmpdir(), 'kolvana-synth-'));
    try {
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
    assert.equal(api.Properties.AdditionalAuthenticationProviders, undefined);
    assert.equal(ofType('AWS::AppSync::ApiKey').length, 0);
  });

  it('serves the local stack’s schema file byte for byte', () => {
    assert.equal(
      only('AWS::AppSync::GraphQLSchema').Properties.Definition,
      readFileSync(schemaFile, 'utf8'),
    );
  });

  it('has exactly one resolver for every query, mutation and link field', () => {
    const schema = buildSchema(readFileSync(schemaFile, 'utf8'));
    const expected = Object.values(schema.getTypeMap())
      .filter(isObjectType)
      .filter((type) => !type.name.startsWith('__') && !type.name.endsWith('Connection'))
      .flatMap((type) =>
        Object.values(type.getFields())
          .filter((field) => {
            if (type.name === 'Query' || type.name === 'Mutation') return true;
            const named = field.type.toString().replace(/[[\]!]/g, '');
            return isObjectType(schema.getType(named));
          })
          .map((field) => `${type.name}.${field.name}`),
      )
      .sort();
    const resolved = ofType('AWS::AppSync::Resolver')
      .map((r) => `${r.Properties.TypeName}.${r.Properties.FieldName}`)
      .sort();
    assert.deepEqual(resolved, expected);
    assert.ok(expected.includes('Query.listCategorys') && expected.includes('User.raings'));
  });

  it('has an app client without a secret that signs in by SRP or password and refreshes, with no hosted flows', () => {
    const client = only('AWS::Cognito::UserPoolClient').Properties;
    assert.equal(client.GenerateSecret, false);
    assert.deepEqual([...(client.ExplicitAuthFlows as string[])].sort(), [
      'ALLOW_REFRESH_TOKEN_AUTH',
      'ALLOW_USER_PASSWORD_AUTH',
      'ALLOW_USER_SRP_AUTH',
    ]);
    assert.equal(client.PreventUserExistenceErrors, 'ENABLED');
    assert.equal(client.AllowedOAuthFlowsUserPoolClient, false);
  });

  it('keeps the local stack’s user names and password rules, and an admin and a guest group', () => {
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
    assert.deepEqual(pool.SupportedLoginProviders, { 'graph.facebook.com': ref('FacebookAppId') });
    const roles = only('AWS::Cognito::IdentityPoolRoleAttachment').Properties.Roles as object;
    assert.deepEqual(Object.keys(roles), ['authenticated']);
  });

  it('makes the guest account from a generated secret, never from a literal', () => {
    const guest = ofType('AWS::CloudFormation::CustomResource').find(
      (r) => 'Username' in r.Properties,
    );
    assert.ok(guest);
    assert.deepEqual(guest.Properties.Username, ref('GuestUsername'));
    assert.deepEqual(guest.Properties.SecretArn, ref(only('AWS::SecretsManager::Secret').id));
    // A generated password that the pool's rules accept: letters of both cases and digits.
    assert.deepEqual(only('AWS::SecretsManager::Secret').Properties.GenerateSecretString, {
      ExcludePunctuation: true,
      PasswordLength: 24,
      RequireEachIncludedType: true,
    });
  });

  it('holds no secret literal', () => {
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
    assert.ok(!text.includes(localDeployment.guestAccountPassword));
  });

  it('takes the self-service scope from the shared account by a V2_0 token trigger, not a firewall', () => {
    const pool = only('AWS::Cognito::UserPool');
    // Only the Essentials plan lets the trigger change an access token's scopes.
    assert.equal(pool.Properties.UserPoolTier, 'ESSENTIALS');
    const { LambdaArn } = (
      pool.Properties.LambdaConfig as { PreTokenGenerationConfig: { LambdaArn: unknown } }
    ).PreTokenGenerationConfig;
    const [trigger] = (LambdaArn as { 'Fn::GetAtt': [string, string] })['Fn::GetAtt'];
    const code = template.toJSON().Resources[trigger].Properties.Code as { S3Key: string };
    assert.match(code.S3Key, /\.zip$/);
    const invoke = ofType('AWS::Lambda::Permission').find((p) =>
      JSON.stringify(p.Properties.FunctionName).includes(trigger),
    );
    assert.equal(invoke?.Properties.Principal, 'cognito-idp.amazonaws.com');
    assert.equal(ofType('AWS::WAFv2::WebACL').length, 0);
    assert.equal(ofType('AWS::WAFv2::WebACLAssociation').length, 0);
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
    ]);
    for (const table of tables) assert.equal(table.Properties.BillingMode, 'PAY_PER_REQUEST');
  });
});
