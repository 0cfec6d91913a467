import {
  CfnOutput,
  CfnParameter,
  CustomResource,
  Duration,
  RemovalPolicy,
  Stack,
  type StackProps,
} from 'aws-cdk-lib';
import * as appsync from 'aws-cdk-lib/aws-appsync';
import * as cognito from 'aws-cdk-lib/aws-cognito';
import * as dynamodb from 'aws-cdk-lib/aws-dynamodb';
import * as iam from 'aws-cdk-lib/aws-iam';
import * as lambda from 'aws-cdk-lib/aws-lambda';
import * as secretsmanager from 'aws-cdk-lib/aws-secretsmanager';
import * as cr from 'aws-cdk-lib/custom-resources';
import type { Construct } from 'constructs';
import path from 'node:path';
import { schemaFile } from '../../server/graphql/schemaFile';
import type { ModelName } from '../../server/graphql/models';
import { storedOnly } from '../resolvers/model';
import { tableVariable } from '../resolvers/mutations';
import { bundleResolver } from './bundleResolver';
import {
  backlinks,
  indexName,
  modelConfigs,
  mutationResolvers,
  unitResolvers,
  type MutationResolver,
} from './resolverPlan';

const lambdaDir = path.join(__dirname, '..', 'lambda');

/** Kolvana's backend: the user and identity pools, the AppSync API and its tables. */
export class KolvanaStack extends Stack {
  constructor(scope: Construct, id: string, props?: StackProps) {
    super(scope, id, props);

    const facebookAppId = new CfnParameter(this, 'FacebookAppId', {
      type: 'String',
      description: 'The Facebook application id whose sign-ins the identity pool accepts.',
      allowedPattern: '[0-9]{5,20}',
    });
    const guestUsername = new CfnParameter(this, 'GuestUsername', {
      type: 'String',
      description: 'User name (a lower-case e-mail address) of the shared guest account.',
      default: 'guest@kolvana.example.com',
    });

    const { userPool, client } = this.userPool();
    this.guestAccount(userPool, guestUsername.valueAsString);
    const identityPool = this.identityPool(userPool, client, facebookAppId.valueAsString);
    const api = this.api(userPool);

    const outputs: Record<string, string> = {
      Region: this.region,
      UserPoolId: userPool.userPoolId,
      UserPoolClientId: client.userPoolClientId,
      IdentityPoolId: identityPool.ref,
      GraphqlUrl: api.graphqlUrl,
      FacebookApplicationId: facebookAppId.valueAsString,
      GuestAccountUsername: guestUsername.valueAsString,
    };
    for (const [name, value] of Object.entries(outputs)) new CfnOutput(this, name, { value });
  }

  private userPool() {
    const preSignUp = new lambda.Function(this, 'PreSignUp', {
      runtime: lambda.Runtime.NODEJS_22_X,
      handler: 'index.handler',
      code: lambda.Code.fromAsset(path.join(lambdaDir, 'preSignUp')),
      timeout: Duration.seconds(5),
    });
    const userPool = new cognito.UserPool(this, 'UserPool', {
      userPoolName: 'kolvana-users',
      selfSignUpEnabled: true,
      // User names are the lower-cased e-mail address, as the app signs up; the access token's
      // user name is then the address the resolvers match records by.
      signInAliases: { username: true },
      signInCaseSensitive: false,
      autoVerify: { email: true },
      standardAttributes: {
        email: { required: true, mutable: false },
        fullname: { required: true, mutable: true },
      },
      passwordPolicy: {
        minLength: 8,
        requireUppercase: true,
        requireLowercase: true,
        requireDigits: true,
        requireSymbols: false,
      },
      mfa: cognito.Mfa.OFF,
      accountRecovery: cognito.AccountRecovery.EMAIL_ONLY,
      // Essentials: the Lite plan's token trigger cannot change an access token's scopes.
      featurePlan: cognito.FeaturePlan.ESSENTIALS,
      lambdaTriggers: { preSignUp },
      deletionProtection: true,
      removalPolicy: RemovalPolicy.RETAIN,
    });
    const client = userPool.addClient('AppClient', {
      userPoolClientName: 'kolvana-app',
      generateSecret: false,
      disableOAuth: true,
      // The shared account's password ships in every build, so SRP protects nothing for it and
      // its two big-number steps only slow a guest down: it signs in by password (infra/README).
      authFlows: { userSrp: true, userPassword: true },
      preventUserExistenceErrors: true,
      enableTokenRevocation: true,
    });
    for (const groupName of ['admin', 'guest']) {
      new cognito.CfnUserPoolGroup(this, `Group${groupName}`, {
        userPoolId: userPool.userPoolId,
        groupName,
      });
    }
    const preTokenGeneration = new lambda.Function(this, 'PreTokenGeneration', {
      runtime: lambda.Runtime.NODEJS_22_X,
      handler: 'index.handler',
      code: lambda.Code.fromAsset(path.join(lambdaDir, 'preTokenGeneration')),
      timeout: Duration.seconds(5),
    });
    userPool.addTrigger(
      cognito.UserPoolOperation.PRE_TOKEN_GENERATION_CONFIG,
      preTokenGeneration,
      cognito.LambdaVersion.V2_0,
    );
    return { userPool, client };
  }

  /** The shared account, made at deploy time with a generated password kept in Secrets Manager. */
  private guestAccount(userPool: cognito.UserPool, username: string) {
    const password = new secretsmanager.Secret(this, 'GuestPassword', {
      description: "The shared guest account's password (it ships inside every app build).",
      generateSecretString: {
        passwordLength: 24,
        excludePunctuation: true,
        requireEachIncludedType: true,
      },
    });
    const handler = new lambda.Function(this, 'GuestAccountHandler', {
      runtime: lambda.Runtime.NODEJS_22_X,
      handler: 'index.handler',
      code: lambda.Code.fromAsset(path.join(lambdaDir, 'guestAccount')),
      timeout: Duration.seconds(30),
    });
    password.grantRead(handler);
    handler.addToRolePolicy(
      new iam.PolicyStatement({
        actions: [
          'cognito-idp:AdminCreateUser',
          'cognito-idp:AdminSetUserPassword',
          'cognito-idp:AdminAddUserToGroup',
        ],
        resources: [userPool.userPoolArn],
      }),
    );
    const provider = new cr.Provider(this, 'GuestAccountProvider', { onEventHandler: handler });
    new CustomResource(this, 'GuestAccount', {
      serviceToken: provider.serviceToken,
      properties: {
        UserPoolId: userPool.userPoolId,
        Username: username,
        SecretArn: password.secretArn,
        GroupName: 'guest',
      },
    });
    new CfnOutput(this, 'GuestPasswordSecretArn', { value: password.secretArn });
  }

  private identityPool(
    userPool: cognito.UserPool,
    client: cognito.UserPoolClient,
    facebookAppId: string,
  ) {
    const pool = new cognito.CfnIdentityPool(this, 'IdentityPool', {
      identityPoolName: 'kolvana_identities',
      allowUnauthenticatedIdentities: false,
      supportedLoginProviders: { 'graph.facebook.com': facebookAppId },
      cognitoIdentityProviders: [
        { clientId: client.userPoolClientId, providerName: userPool.userPoolProviderName },
      ],
    });
    // Signed-in identities get credentials that allow nothing: the app reaches data through
    // AppSync with a user-pool token, never with these.
    const role = new iam.Role(this, 'FederatedRole', {
      assumedBy: new iam.FederatedPrincipal(
        'cognito-identity.amazonaws.com',
        {
          StringEquals: { 'cognito-identity.amazonaws.com:aud': pool.ref },
          'ForAnyValue:StringLike': { 'cognito-identity.amazonaws.com:amr': 'authenticated' },
        },
        'sts:AssumeRoleWithWebIdentity',
      ),
    });
    new cognito.CfnIdentityPoolRoleAttachment(this, 'IdentityPoolRoles', {
      identityPoolId: pool.ref,
      roles: { authenticated: role.roleArn },
    });
    return pool;
  }

  private api(userPool: cognito.UserPool) {
    const api = new appsync.GraphqlApi(this, 'Api', {
      name: 'kolvana',
      definition: appsync.Definition.fromFile(schemaFile),
      authorizationConfig: {
        defaultAuthorization: {
          authorizationType: appsync.AuthorizationType.USER_POOL,
          userPoolConfig: { userPool },
        },
      },
      // The local stack's bound on nesting; the app's deepest document is six fields deep.
      queryDepthLimit: 8,
      logConfig: { fieldLogLevel: appsync.FieldLogLevel.ERROR, excludeVerboseContent: true },
    });
    const sources = this.tables(api);
    const runtime = appsync.FunctionRuntime.JS_1_0_0;

    for (const plan of unitResolvers) {
      const config = { model: modelConfigs[plan.model], link: plan.link };
      const code = bundleResolver(
        'queries',
        { request: `${plan.entry}Request`, response: `${plan.entry}Response` },
        config,
      );
      new appsync.Resolver(this, `${plan.typeName}${plan.fieldName}Resolver`, {
        api,
        typeName: plan.typeName,
        fieldName: plan.fieldName,
        dataSource: sources[plan.model],
        runtime,
        code: appsync.Code.fromInline(code),
      });
    }

    const functions = new Map<string, appsync.AppsyncFunction>();
    const step = (name: string, model: ModelName, handlers: string, config: unknown) => {
      let fn = functions.get(name);
      if (!fn) {
        fn = new appsync.AppsyncFunction(this, name, {
          api,
          name,
          dataSource: sources[model],
          runtime,
          code: appsync.Code.fromInline(
            bundleResolver(
              'mutations',
              { request: `${handlers}Request`, response: `${handlers}Response` },
              config,
            ),
          ),
        });
        functions.set(name, fn);
      }
      return fn;
    };
    const pipelineCode = appsync.Code.fromInline(
      bundleResolver('mutations', { request: 'beginRequest', response: 'endResponse' }, null),
    );
    for (const plan of mutationResolvers) {
      new appsync.Resolver(this, `Mutation${plan.fieldName}Resolver`, {
        api,
        typeName: 'Mutation',
        fieldName: plan.fieldName,
        runtime,
        code: pipelineCode,
        pipelineConfig: this.mutationSteps(plan, step),
      });
    }
    return api;
  }

  /** Reads of the stored record and of each linked record, then the checked write. */
  private mutationSteps(
    plan: MutationResolver,
    step: (
      name: string,
      model: ModelName,
      handlers: string,
      config: unknown,
    ) => appsync.AppsyncFunction,
  ): appsync.AppsyncFunction[] {
    const model = modelConfigs[plan.model];
    const config = { model, action: plan.action, link: null };
    const steps: appsync.AppsyncFunction[] = [];
    if (plan.action !== 'create')
      steps.push(step(`load${plan.model}`, plan.model, 'loadStored', config));
    if (plan.action !== 'delete' && plan.model === 'User') {
      steps.push(step('checkUserAddress', 'User', 'checkAddress', config));
    }
    if (plan.action === 'delete' && plan.model === 'User') {
      for (const backlink of backlinks('User')) {
        steps.push(
          step(`find${plan.model}_${backlink.link}`, backlink.model as ModelName, 'findLinked', {
            ...config,
            backlink,
          }),
        );
      }
    }
    if (plan.action !== 'delete') {
      for (const [link, target] of Object.entries(model.links)) {
        steps.push(
          step(`load${plan.model}_${link}`, target as ModelName, 'loadLink', { ...config, link }),
        );
      }
    }
    steps.push(step(`${plan.action}${plan.model}Write`, plan.model, 'write', config));
    return steps;
  }

  /** One on-demand table per record type, an index for each link field and lookup. */
  private tables(api: appsync.GraphqlApi): Record<ModelName, appsync.DynamoDbDataSource> {
    const sources = {} as Record<ModelName, appsync.DynamoDbDataSource>;
    const tables: [ModelName, dynamodb.Table][] = [];
    for (const [name, model] of Object.entries(modelConfigs) as [
      ModelName,
      typeof modelConfigs.User,
    ][]) {
      const table = new dynamodb.Table(this, `${name}Table`, {
        partitionKey: { name: 'id', type: dynamodb.AttributeType.STRING },
        billingMode: dynamodb.BillingMode.PAY_PER_REQUEST,
        pointInTimeRecoverySpecification: { pointInTimeRecoveryEnabled: true },
        removalPolicy: RemovalPolicy.RETAIN,
      });
      for (const field of Object.keys(model.indexes)) {
        table.addGlobalSecondaryIndex({
          indexName: indexName(field),
          partitionKey: { name: field, type: dynamodb.AttributeType.STRING },
          sortKey: { name: storedOnly.createdAt, type: dynamodb.AttributeType.STRING },
        });
      }
      sources[name] = api.addDynamoDbDataSource(`${name}Source`, table);
      tables.push([name, table]);
    }
    // A user's delete clears the links to it in one transaction, which names each table.
    const unlinked = backlinks('User').map((backlink) => backlink.model);
    for (const [name, table] of tables) {
      if (name !== 'User' && !unlinked.includes(name)) continue;
      api.addEnvironmentVariable(tableVariable(name), table.tableName);
      if (name !== 'User') table.grantWriteData(sources.User);
    }
    return sources;
  }
}
