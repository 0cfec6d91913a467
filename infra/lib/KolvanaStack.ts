import {
  Aws,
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
import * as logs from 'aws-cdk-lib/aws-logs';
import * as secretsmanager from 'aws-cdk-lib/aws-secretsmanager';
import * as cr from 'aws-cdk-lib/custom-resources';
import type { Construct } from 'constructs';
import path from 'node:path';
import { schemaFile } from '../../server/graphql/schemaFile';
import type { ModelName } from '../../server/graphql/models';
import { foldedName, storedOnly } from '../resolvers/model';
import { tableVariable } from '../resolvers/mutations';
import { splitAppSyncSchema } from './appSyncSchema';
import { bundleLambda } from './bundleLambda';
import { bundleResolver } from './bundleResolver';
import { Hosting } from './hosting';
import { addAlarms, addApiFirewall } from './operations';
import {
  backlinks,
  indexName,
  modelConfigs,
  mutationResolvers,
  searchResolvers,
  unitResolvers,
  type MutationResolver,
} from './resolverPlan';

const lambdaDir = path.join(__dirname, '..', 'lambda');

/** How long every log group of the stack keeps its entries. */
export const logRetention = logs.RetentionDays.THREE_MONTHS;

/** The guest account's user name: Cognito keeps user names as given, the app signs in lower-cased. */
export function checkGuestUsername(name: string): string {
  if (name !== name.toLowerCase()) {
    throw new Error(
      `guestUsername "${name}" has capitals: the app signs in with the lower-cased address, ` +
        `so use "${name.toLowerCase()}".`,
    );
  }
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(name)) {
    throw new Error(`guestUsername "${name}" is not an e-mail address.`);
  }
  return name;
}

/** The stack's schema file as AppSync takes it. */
function appSyncSchemaFile(): appsync.SchemaFile {
  const schema = appsync.SchemaFile.fromAsset(schemaFile);
  schema.definition = splitAppSyncSchema(schema.definition).handed;
  return schema;
}

// Requests one address may send the API in five minutes: a session sends about ten.
const requestsPerAddress = 3000;

/**
 * Kolvana on AWS: the user and identity pools, the AppSync API, its tables and search function,
 * the hosting of the pictures and the web build, and the alarms and firewall that watch them.
 */
export class KolvanaStack extends Stack {
  private readonly functions: lambda.Function[] = [];

  constructor(scope: Construct, id: string, props?: StackProps) {
    super(scope, id, props);

    const facebookAppId = new CfnParameter(this, 'FacebookAppId', {
      type: 'String',
      description: 'The Facebook application id whose sign-ins the identity pool accepts.',
      allowedPattern: '[0-9]{5,20}',
    });
    const alarmTopicArn = new CfnParameter(this, 'AlarmTopicArn', {
      type: 'String',
      description: 'The SNS topic that the alarms notify.',
      allowedPattern: 'arn:aws[a-z-]*:sns:[a-z0-9-]+:[0-9]{12}:[A-Za-z0-9_.-]+',
    });
    // Known at synthesis, so that a name Cognito would keep with its capitals fails here.
    const guestUsername = checkGuestUsername(
      String(this.node.tryGetContext('guestUsername') ?? 'guest@kolvana.example.com'),
    );

    const { userPool, client, guestGroup, preSignUpPermission, tokenTrigger } = this.userPool();
    this.guestAccount(userPool, guestUsername, [guestGroup, preSignUpPermission]);
    const identityPool = this.identityPool(userPool, client, facebookAppId.valueAsString);
    const { api, tables } = this.api(userPool);
    this.adoptRecordsOnSignIn(userPool, tables.User, guestUsername);
    addApiFirewall(this, api, requestsPerAddress);
    addAlarms(this, {
      api,
      functions: this.functions,
      tables: Object.values(tables),
      tokenTrigger,
      topicArn: alarmTopicArn.valueAsString,
    });
    const hosting = new Hosting(this, 'Hosting', [
      api.graphqlUrl,
      `https://cognito-idp.${Aws.REGION}.amazonaws.com`,
      `https://cognito-identity.${Aws.REGION}.amazonaws.com`,
      'https://graph.facebook.com',
    ]);

    const outputs: Record<string, string> = {
      Region: this.region,
      UserPoolId: userPool.userPoolId,
      UserPoolClientId: client.userPoolClientId,
      IdentityPoolId: identityPool.ref,
      GraphqlUrl: api.graphqlUrl,
      FacebookApplicationId: facebookAppId.valueAsString,
      GuestAccountUsername: guestUsername,
      PicturesBucket: hosting.pictures.bucketName,
      PicturesUrl: hosting.picturesUrl,
      WebBucket: hosting.web.bucketName,
      WebUrl: `https://${hosting.distribution.distributionDomainName}`,
      DistributionId: hosting.distribution.distributionId,
    };
    for (const [name, value] of Object.entries(outputs)) new CfnOutput(this, name, { value });
  }

  /** A Node function from lambda/<dir>, bundled, its log group kept for the stack's retention. */
  private function(
    id: string,
    dir: string,
    props: Omit<lambda.FunctionProps, 'runtime' | 'handler' | 'code'>,
  ) {
    const fn = new lambda.Function(this, id, {
      runtime: lambda.Runtime.NODEJS_22_X,
      handler: 'index.handler',
      code: lambda.Code.fromAsset(bundleLambda(path.join(lambdaDir, dir, 'index.mjs'))),
      logGroup: new logs.LogGroup(this, `${id}Logs`, { retention: logRetention }),
      ...props,
    });
    this.functions.push(fn);
    return fn;
  }

  private userPool() {
    const preSignUp = this.function('PreSignUp', 'preSignUp', {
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
    const [, guestGroup] = ['admin', 'guest'].map(
      (groupName) =>
        new cognito.CfnUserPoolGroup(this, `Group${groupName}`, {
          userPoolId: userPool.userPoolId,
          groupName,
        }),
    );
    const preTokenGeneration = this.function('PreTokenGeneration', 'preTokenGeneration', {
      timeout: Duration.seconds(5),
    });
    userPool.addTrigger(
      cognito.UserPoolOperation.PRE_TOKEN_GENERATION_CONFIG,
      preTokenGeneration,
      cognito.LambdaVersion.V2_0,
    );
    // Cognito's leave to call the pre-sign-up check, which the guest account's creation runs.
    const preSignUpPermission = userPool.node.findChild('PreSignUpCognito');
    return { userPool, client, guestGroup, preSignUpPermission, tokenTrigger: preTokenGeneration };
  }

  /** The shared account, made at deploy time with a generated password kept in Secrets Manager. */
  private guestAccount(userPool: cognito.UserPool, username: string, needs: Construct[]) {
    const password = new secretsmanager.Secret(this, 'GuestPassword', {
      description: "The shared guest account's password (it ships inside every app build).",
      generateSecretString: {
        passwordLength: 24,
        excludePunctuation: true,
        requireEachIncludedType: true,
      },
    });
    const handler = this.function('GuestAccountHandler', 'guestAccount', {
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
    const provider = new cr.Provider(this, 'GuestAccountProvider', {
      onEventHandler: handler,
      logGroup: new logs.LogGroup(this, 'GuestAccountProviderLogs', { retention: logRetention }),
    });
    const account = new CustomResource(this, 'GuestAccount', {
      serviceToken: provider.serviceToken,
      properties: {
        UserPoolId: userPool.userPoolId,
        Username: username,
        SecretArn: password.secretArn,
        GroupName: 'guest',
      },
    });
    account.node.addDependency(...needs);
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
      definition: appsync.Definition.fromSchema(appSyncSchemaFile()),
      authorizationConfig: {
        defaultAuthorization: {
          authorizationType: appsync.AuthorizationType.USER_POOL,
          userPoolConfig: { userPool },
        },
      },
      // The local stack's bound on nesting; the app's deepest document is six fields deep.
      queryDepthLimit: 8,
    });
    // AppSync's log group made by the stack, so that it expires: the construct's own log setting
    // would add a function (with logs of its own) that sets the group's retention.
    const apiLogs = new logs.LogGroup(this, 'ApiLogs', {
      logGroupName: `/aws/appsync/apis/${api.apiId}`,
      retention: logRetention,
    });
    const logsRole = new iam.Role(this, 'ApiLogsRole', {
      assumedBy: new iam.ServicePrincipal('appsync.amazonaws.com'),
    });
    apiLogs.grantWrite(logsRole);
    (api.node.defaultChild as appsync.CfnGraphQLApi).logConfig = {
      cloudWatchLogsRoleArn: logsRole.roleArn,
      fieldLogLevel: appsync.FieldLogLevel.ERROR,
      excludeVerboseContent: true,
    };
    const { sources, tables } = this.tables(api);
    const runtime = appsync.FunctionRuntime.JS_1_0_0;
    const pipelineFunction = (
      name: string,
      dataSource: appsync.BaseDataSource,
      source: string,
      handlers: { request: string; response: string },
      config: unknown,
    ) =>
      new appsync.AppsyncFunction(this, name, {
        api,
        name,
        dataSource,
        runtime,
        code: appsync.Code.fromInline(bundleResolver(source, handlers, config)),
      });
    // The Graph API, asked for the address behind a Facebook person's access token.
    const facebookProfile = pipelineFunction(
      'facebookProfile',
      api.addHttpDataSource('GraphApiSource', 'https://graph.facebook.com'),
      'facebook',
      { request: 'profileRequest', response: 'profileResponse' },
      null,
    );

    for (const plan of unitResolvers) {
      const config = { model: modelConfigs[plan.model], link: plan.link };
      const handlers = { request: `${plan.entry}Request`, response: `${plan.entry}Response` };
      // The shared account's reach among user records depends on its Facebook token, if any.
      if (plan.typeName === 'Query' && plan.model === 'User') {
        new appsync.Resolver(this, `${plan.typeName}${plan.fieldName}Resolver`, {
          api,
          typeName: plan.typeName,
          fieldName: plan.fieldName,
          runtime,
          code: appsync.Code.fromInline(
            bundleResolver('queries', { request: 'beginRequest', response: 'endResponse' }, null),
          ),
          pipelineConfig: [
            facebookProfile,
            pipelineFunction(
              `${plan.fieldName}Table`,
              sources[plan.model],
              'queries',
              handlers,
              config,
            ),
          ],
        });
        continue;
      }
      new appsync.Resolver(this, `${plan.typeName}${plan.fieldName}Resolver`, {
        api,
        typeName: plan.typeName,
        fieldName: plan.fieldName,
        dataSource: sources[plan.model],
        runtime,
        code: appsync.Code.fromInline(bundleResolver('queries', handlers, config)),
      });
    }

    const functions = new Map<string, appsync.AppsyncFunction>();
    const step = (name: string, model: ModelName, handlers: string, config: unknown) => {
      let fn = functions.get(name);
      if (!fn) {
        fn = pipelineFunction(
          name,
          sources[model],
          'mutations',
          { request: `${handlers}Request`, response: `${handlers}Response` },
          config,
        );
        functions.set(name, fn);
      }
      return fn;
    };
    for (const plan of searchResolvers) {
      const config = { model: modelConfigs[plan.model], link: null };
      const search = this.searchFunction(api, tables[plan.model]);
      const queryStep = (
        name: string,
        source: appsync.BaseDataSource,
        handlers: { request: string; response: string },
      ) => pipelineFunction(name, source, 'queries', handlers, config);
      new appsync.Resolver(this, `${plan.typeName}${plan.fieldName}Resolver`, {
        api,
        typeName: plan.typeName,
        fieldName: plan.fieldName,
        runtime,
        code: appsync.Code.fromInline(
          bundleResolver(
            'queries',
            { request: 'beginListRequest', response: 'endListResponse' },
            null,
          ),
        ),
        pipelineConfig: [
          queryStep(`search${plan.model}`, search, {
            request: 'searchRequest',
            response: 'searchResponse',
          }),
          queryStep(`list${plan.model}Table`, sources[plan.model], {
            request: 'tableListRequest',
            response: 'listResponse',
          }),
        ],
      });
    }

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
        pipelineConfig: [
          ...(plan.model === 'User' || plan.model === 'Rating' ? [facebookProfile] : []),
          ...this.mutationSteps(plan, step),
        ],
      });
    }
    return { api, tables };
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
    if (plan.action === 'create' && plan.model === 'Rating') {
      steps.push(step('countRecentReviews', 'Rating', 'countReviews', config));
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

  /**
   * An e-mail account's sign-in takes over the Facebook records at its address, through the
   * index of folded addresses: the shared account then never reaches them again.
   */
  private adoptRecordsOnSignIn(
    userPool: cognito.UserPool,
    users: dynamodb.Table,
    guestUsername: string,
  ) {
    const fn = this.function('AdoptRecords', 'adoptRecords', {
      timeout: Duration.seconds(5),
      environment: {
        USER_TABLE: users.tableName,
        ADDRESS_INDEX: indexName(foldedName('email')),
        GUEST_USERNAME: guestUsername,
      },
    });
    users.grantReadWriteData(fn);
    userPool.addTrigger(cognito.UserPoolOperation.POST_AUTHENTICATION, fn);
  }

  /** The function that reads a table's search index whole, as a data source of the API. */
  private searchFunction(api: appsync.GraphqlApi, table: dynamodb.Table) {
    const fn = this.function('SearchRecipes', 'searchRecipes', {
      timeout: Duration.seconds(25),
      memorySize: 1024,
      environment: { RECIPE_TABLE: table.tableName },
    });
    table.grantReadData(fn);
    return api.addLambdaDataSource('SearchRecipesSource', fn);
  }

  /** One on-demand table per record type, an index for each link field and lookup. */
  private tables(api: appsync.GraphqlApi) {
    const sources = {} as Record<ModelName, appsync.DynamoDbDataSource>;
    const tables = {} as Record<ModelName, dynamodb.Table>;
    for (const [name, model] of Object.entries(modelConfigs) as [
      ModelName,
      typeof modelConfigs.User,
    ][]) {
      const table = new dynamodb.Table(this, `${name}Table`, {
        partitionKey: { name: 'id', type: dynamodb.AttributeType.STRING },
        billingMode: dynamodb.BillingMode.PAY_PER_REQUEST,
        pointInTimeRecoverySpecification: { pointInTimeRecoveryEnabled: true },
        deletionProtection: true,
        removalPolicy: RemovalPolicy.RETAIN,
      });
      for (const field of Object.keys(model.indexes)) {
        table.addGlobalSecondaryIndex({
          indexName: indexName(field),
          partitionKey: { name: field, type: dynamodb.AttributeType.STRING },
          sortKey: { name: storedOnly.createdAt, type: dynamodb.AttributeType.STRING },
        });
      }
      if (model.search) {
        // A slim copy of each record, keyed by its id, that a search reads whole.
        table.addGlobalSecondaryIndex({
          indexName: model.search.index,
          partitionKey: { name: 'id', type: dynamodb.AttributeType.STRING },
          projectionType: dynamodb.ProjectionType.INCLUDE,
          nonKeyAttributes: model.search.attributes,
        });
      }
      sources[name] = api.addDynamoDbDataSource(`${name}Source`, table);
      tables[name] = table;
    }
    // A user's delete clears the links to it in one transaction, which names each table.
    const unlinked = backlinks('User').map((backlink) => backlink.model);
    for (const [name, table] of Object.entries(tables) as [ModelName, dynamodb.Table][]) {
      if (name !== 'User' && !unlinked.includes(name)) continue;
      api.addEnvironmentVariable(tableVariable(name), table.tableName);
      if (name !== 'User') table.grantWriteData(sources.User);
    }
    return { sources, tables };
  }
}
