import { transformSync } from 'esbuild';
import {
  buildSchema,
  execute,
  GraphQLError,
  isObjectType,
  parse,
  validate,
  type FieldNode,
  type GraphQLResolveInfo,
  type SelectionSetNode,
} from 'graphql';
import type { DynamoDBClient } from '@aws-sdk/client-dynamodb';
import { readFileSync } from 'node:fs';
import { splitAppSyncSchema } from '../../lib/appSyncSchema';
import { schemaFile } from '../../../server/graphql/schemaFile';
import { createUtilities, EarlyReturn, ResolverError, type FieldInfo } from './appSyncStandIn';
import { logicalId, type CfnTemplate } from './cfnTemplate';
import {
  createDynamoDataSource,
  type DataSourceAnswer,
  type DynamoRequest,
} from './dynamoDataSource';
import { startLocalDynamo } from './localDynamo';

type Handlers = {
  request(ctx: unknown): unknown;
  response(ctx: unknown): unknown;
};

export type Identity = { username: string; groups: string[] };

export type AppSyncAnswer = {
  data: Record<string, unknown> | null;
  errors?: { errorType: string; message: string; path: unknown }[];
};

/** A Lambda function's handler, as a Lambda data source invokes it. */
export type LambdaHandler = (event: unknown) => Promise<unknown>;
/** An HTTP data source's endpoint: AppSync's request in, the endpoint's answer out. */
export type HttpEndpoint = (request: {
  method: string;
  resourcePath: string;
  params?: { query?: Record<string, string>; headers?: Record<string, string> };
}) => Promise<{ statusCode: number; body: string }>;

/** Makes a function's handler for the emulated account: its DynamoDB and its environment. */
export type LambdaFactory = (account: {
  dynamo: DynamoDBClient;
  env: Record<string, string>;
}) => LambdaHandler;

// AppSync adds its own scalars and directives to the schema it is handed.
const { builtIns } = splitAppSyncSchema(readFileSync(schemaFile, 'utf8'));

/** Every field the selection names, as AppSync's `selectionSetList` lists them. */
function selectionList(
  set: SelectionSetNode | undefined,
  info: GraphQLResolveInfo,
  prefix = '',
): string[] {
  if (!set) return [];
  return set.selections.flatMap((selection) => {
    if (selection.kind === 'InlineFragment')
      return selectionList(selection.selectionSet, info, prefix);
    if (selection.kind === 'FragmentSpread') {
      return selectionList(info.fragments[selection.name.value]?.selectionSet, info, prefix);
    }
    const name = prefix + (selection.alias?.value ?? selection.name.value);
    return [name, ...selectionList(selection.selectionSet, info, `${name}/`)];
  });
}

/**
 * Runs a synthesised template's API: its schema as AppSync completes it, and each resolver's
 * bundled code (the very text the template deploys), unit and pipeline resolvers as AppSync runs
 * them, against dynalite holding the template's tables and against the Lambda handlers made by
 * `lambdas`, each under the start of its function's logical id. `refusals` lists every request
 * DynamoDB refused as invalid.
 */
export async function createAppSyncEmulator(
  template: CfnTemplate,
  lambdas: Record<string, LambdaFactory> = {},
  endpoints: Record<string, HttpEndpoint> = {},
) {
  const resources = Object.entries(template.Resources);
  const ofType = (type: string) => resources.filter(([, r]) => r.Type === type);

  const dynamo = await startLocalDynamo(template);
  const tables = createDynamoDataSource(dynamo.client);

  // A function's environment names tables by their logical ids, their names in dynalite.
  const resolved = (variables: unknown) =>
    Object.fromEntries(
      Object.entries((variables ?? {}) as Record<string, unknown>).map(([key, value]) => [
        key,
        typeof value === 'string' ? value : logicalId(value),
      ]),
    );
  const lambdaHandler = (id: string): LambdaHandler => {
    const factory = Object.entries(lambdas).find(([prefix]) => id.startsWith(prefix))?.[1];
    if (!factory) throw new Error(`no handler given for the function ${id}`);
    const { Environment } = template.Resources[id].Properties as {
      Environment?: { Variables?: unknown };
    };
    return factory({ dynamo: dynamo.client, env: resolved(Environment?.Variables) });
  };

  // Each data source by name: a table (its logical id is its name in dynalite) or a function.
  type Source = (request: unknown) => Promise<DataSourceAnswer>;
  const sources = new Map<string, Source>();
  for (const [, source] of ofType('AWS::AppSync::DataSource')) {
    const { Name, Type, DynamoDBConfig, LambdaConfig, HttpConfig } = source.Properties as {
      Name: string;
      Type: string;
      DynamoDBConfig?: { TableName: unknown };
      LambdaConfig?: { LambdaFunctionArn: unknown };
      HttpConfig?: { Endpoint: string };
    };
    if (Type === 'AMAZON_DYNAMODB' && DynamoDBConfig) {
      const table = logicalId(DynamoDBConfig.TableName);
      sources.set(Name, (request) => tables.invoke(table, request as DynamoRequest));
    } else if (Type === 'AWS_LAMBDA' && LambdaConfig) {
      const handler = lambdaHandler(logicalId(LambdaConfig.LambdaFunctionArn));
      sources.set(Name, async (request) => {
        const { payload } = request as { operation: string; payload: unknown };
        try {
          return { result: await handler(payload) };
        } catch (error) {
          // AppSync reports a function's failure as the data source's error.
          const failure = error as Error;
          return { result: null, error: { type: 'Lambda:Unhandled', message: failure.message } };
        }
      });
    } else if (Type === 'HTTP' && HttpConfig) {
      const endpoint = endpoints[HttpConfig.Endpoint];
      if (!endpoint) throw new Error(`no stand-in given for ${HttpConfig.Endpoint}`);
      sources.set(Name, async (request) => ({
        result: await endpoint(request as Parameters<HttpEndpoint>[0]),
      }));
    } else throw new Error(`a data source of type ${Type}`);
  }
  const sourceNamed = (value: unknown): Source | null => {
    if (value === undefined) return null;
    const name =
      typeof value === 'string'
        ? value
        : String(template.Resources[logicalId(value)].Properties.Name);
    const source = sources.get(name);
    if (!source) throw new Error(`no data source ${name}`);
    return source;
  };

  let current: FieldInfo = { fieldName: '', parentTypeName: '' };
  const utilities = createUtilities(() => current);
  const load = (code: string): Handlers => {
    const { code: cjs } = transformSync(code, { format: 'cjs', loader: 'js' });
    const module = { exports: {} as Handlers };
    const require = (name: string) => {
      if (name !== '@aws-appsync/utils') throw new Error(`a resolver imports ${name}`);
      return utilities;
    };
    new Function('require', 'module', 'exports', cjs)(require, module, module.exports);
    return module.exports;
  };

  type Step = { handlers: Handlers; source: Source | null };
  const functions = new Map<string, Step>();
  for (const [id, fn] of ofType('AWS::AppSync::FunctionConfiguration')) {
    functions.set(id, {
      handlers: load(String(fn.Properties.Code)),
      source: sourceNamed(fn.Properties.DataSourceName),
    });
  }

  // Calls one handler with the field's identity in `util.unauthorized`'s messages.
  const call = (info: FieldInfo, handler: (ctx: unknown) => unknown, ctx: unknown) => {
    current = info;
    return handler(ctx);
  };

  /** One handler pair around its data source; an early return skips the source and response. */
  const run = async (step: Step, info: FieldInfo, ctx: Record<string, unknown>) => {
    ctx.result = undefined;
    ctx.error = undefined;
    const request = call(info, step.handlers.request, ctx);
    if (step.source) Object.assign(ctx, await step.source(request));
    return call(info, step.handlers.response, ctx);
  };

  const api = ofType('AWS::AppSync::GraphQLApi')[0]?.[1].Properties ?? {};
  const env = resolved(api.EnvironmentVariables);

  const sdl = ofType('AWS::AppSync::GraphQLSchema')[0]?.[1].Properties.Definition;
  if (typeof sdl !== 'string') throw new Error('the template has no schema text');
  const schema = buildSchema(builtIns + sdl);
  const bound = new Set<string>();
  for (const [, resolver] of ofType('AWS::AppSync::Resolver')) {
    const { TypeName, FieldName, Kind, Code, DataSourceName, PipelineConfig } =
      resolver.Properties as Record<string, unknown>;
    const key = `${TypeName}.${FieldName}`;
    if (bound.has(key)) throw new Error(`two resolvers for ${key}`);
    bound.add(key);
    const type = schema.getType(String(TypeName));
    if (!isObjectType(type)) throw new Error(`no type ${TypeName}`);
    const field = type.getFields()[String(FieldName)];
    if (!field) throw new Error(`no field ${key}`);
    const handlers = load(String(Code));
    const pipeline = Kind === 'PIPELINE';
    const steps = pipeline
      ? ((PipelineConfig as { Functions: unknown[] }).Functions ?? []).map(
          (f) => functions.get(logicalId(f)) as Step,
        )
      : [];
    const unit: Step = { handlers, source: pipeline ? null : sourceNamed(DataSourceName) };

    field.resolve = async (
      source,
      args,
      context: { identity: Identity; headers: Record<string, string> },
      info,
    ) => {
      const fieldInfo = { fieldName: info.fieldName, parentTypeName: info.parentType.name };
      const ctx: Record<string, unknown> = {
        arguments: args,
        args,
        source,
        identity: { ...context.identity, sub: context.identity.username, claims: {} },
        stash: {},
        env,
        info: {
          ...fieldInfo,
          variables: info.variableValues,
          selectionSetList: selectionList((info.fieldNodes[0] as FieldNode).selectionSet, info),
        },
        request: { headers: context.headers },
      };
      try {
        if (!pipeline) return await run(unit, fieldInfo, ctx);
        try {
          ctx.prev = { result: call(fieldInfo, handlers.request, ctx) };
        } catch (signal) {
          if (!(signal instanceof EarlyReturn)) throw signal;
          ctx.prev = { result: signal.value };
          return call(fieldInfo, handlers.response, ctx);
        }
        for (const step of steps) {
          try {
            ctx.prev = { result: await run(step, fieldInfo, ctx) };
          } catch (signal) {
            if (!(signal instanceof EarlyReturn)) throw signal;
            ctx.prev = { result: signal.value };
          }
        }
        return call(fieldInfo, handlers.response, ctx);
      } catch (signal) {
        if (signal instanceof EarlyReturn) return signal.value;
        throw signal;
      }
    };
  }

  return {
    schema,
    /** The fields that have a resolver, as `Type.field`. */
    resolvedFields: bound,
    /** The template's function whose logical id starts so, made by its factory in `lambdas`. */
    lambdaNamed(prefix: string): LambdaHandler {
      const found = ofType('AWS::Lambda::Function').find(([id]) => id.startsWith(prefix));
      if (!found) throw new Error(`the template has no function ${prefix}`);
      return lambdaHandler(found[0]);
    },
    /** The DynamoDB API behind the tables, for a test to look at what they hold. */
    dynamo: dynamo.client,
    /** Each request DynamoDB refused as invalid, as `Operation on Table: message`. */
    refusals: tables.refusals,
    close: () => dynamo.close(),
    async send(
      identity: Identity,
      query: string,
      variables: Record<string, unknown> = {},
      headers: Record<string, string> = {},
    ): Promise<AppSyncAnswer> {
      const document = parse(query);
      const invalid = validate(schema, document);
      if (invalid.length > 0) return { data: null, errors: invalid.map(toAppSyncError) };
      const result = await execute({
        schema,
        document,
        variableValues: variables,
        contextValue: { identity, headers },
      });
      const data = (result.data ?? null) as Record<string, unknown> | null;
      return result.errors ? { data, errors: result.errors.map(toAppSyncError) } : { data };
    },
  };
}

export type AppSyncEmulator = Awaited<ReturnType<typeof createAppSyncEmulator>>;

function toAppSyncError(error: GraphQLError) {
  const original = error.originalError;
  if (original instanceof ResolverError) {
    return { errorType: original.errorType, message: original.message, path: error.path ?? null };
  }
  // A fault in resolver code answers as AppSync's internal failure, its message kept for the diff.
  if (original && error.path && !original.message.startsWith('Cannot return null')) {
    return { errorType: 'InternalFailure', message: original.message, path: error.path };
  }
  return {
    errorType: error.path ? 'ExecutionError' : 'ValidationError',
    message: error.message,
    path: error.path ?? null,
  };
}
