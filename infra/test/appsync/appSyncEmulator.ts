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
import { createDynamoStandIn, type DynamoRequest, type TableShape } from './dynamoStandIn';
import { createUtilities, EarlyReturn, ResolverError, type FieldInfo } from './appSyncStandIn';

type Resource = { Type: string; Properties: Record<string, unknown> };
export type CfnTemplate = { Resources: Record<string, Resource> };

type Handlers = {
  request(ctx: unknown): unknown;
  response(ctx: unknown): unknown;
};

export type Identity = { username: string; groups: string[] };

export type AppSyncAnswer = {
  data: Record<string, unknown> | null;
  errors?: { errorType: string; message: string; path: unknown }[];
};

/** A logical id out of `Ref` / `Fn::GetAtt`, the only intrinsics the resolvers' wiring uses. */
function logicalId(value: unknown): string {
  const ref = value as { Ref?: string; 'Fn::GetAtt'?: [string, string] };
  const id = ref.Ref ?? ref['Fn::GetAtt']?.[0];
  if (!id) throw new Error(`cannot resolve ${JSON.stringify(value)}`);
  return id;
}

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
 * Runs a synthesised template's API: its schema, and each resolver's bundled code (the very text
 * the template deploys) against a DynamoDB stand-in, unit and pipeline resolvers as AppSync runs
 * them.
 */
export function createAppSyncEmulator(template: CfnTemplate) {
  const resources = Object.entries(template.Resources);
  const ofType = (type: string) => resources.filter(([, r]) => r.Type === type);

  const shapes: Record<string, TableShape> = {};
  for (const [id, table] of ofType('AWS::DynamoDB::Table')) {
    const indexes = (table.Properties.GlobalSecondaryIndexes ?? []) as {
      IndexName: string;
      KeySchema: { AttributeName: string; KeyType: string }[];
    }[];
    shapes[id] = {
      indexes: Object.fromEntries(
        indexes.map((index) => {
          const key = (type: string) =>
            index.KeySchema.find((k) => k.KeyType === type)?.AttributeName ?? '';
          return [index.IndexName, { partitionKey: key('HASH'), sortKey: key('RANGE') }];
        }),
      ),
    };
  }
  const dynamo = createDynamoStandIn(shapes);

  const tableOfSource = new Map<string, string>();
  for (const [, source] of ofType('AWS::AppSync::DataSource')) {
    const config = source.Properties.DynamoDBConfig as { TableName: unknown };
    tableOfSource.set(String(source.Properties.Name), logicalId(config.TableName));
  }
  const sourceName = (value: unknown): string => {
    if (typeof value === 'string') return value;
    const id = logicalId(value);
    return String(template.Resources[id].Properties.Name);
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

  const functions = new Map<string, { handlers: Handlers; table: string }>();
  for (const [id, fn] of ofType('AWS::AppSync::FunctionConfiguration')) {
    const table = tableOfSource.get(sourceName(fn.Properties.DataSourceName)) ?? '';
    functions.set(id, { handlers: load(String(fn.Properties.Code)), table });
  }

  // Calls one handler with the field's identity in `util.unauthorized`'s messages.
  const call = (info: FieldInfo, handler: (ctx: unknown) => unknown, ctx: unknown) => {
    current = info;
    return handler(ctx);
  };

  const invoke = (table: string, request: unknown, ctx: Record<string, unknown>) => {
    const answer = dynamo.execute(table, request as DynamoRequest);
    ctx.result = 'result' in answer ? answer.result : null;
    ctx.error = 'error' in answer ? answer.error : undefined;
  };

  // Environment variables naming tables answer the table's logical id, the stand-in's name for it.
  const api = ofType('AWS::AppSync::GraphQLApi')[0]?.[1].Properties ?? {};
  const env = Object.fromEntries(
    Object.entries((api.EnvironmentVariables ?? {}) as Record<string, unknown>).map(
      ([key, value]) => [key, typeof value === 'string' ? value : logicalId(value)],
    ),
  );

  const sdl = ofType('AWS::AppSync::GraphQLSchema')[0]?.[1].Properties.Definition;
  if (typeof sdl !== 'string') throw new Error('the template has no schema text');
  const schema = buildSchema(sdl);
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
    const steps =
      Kind === 'PIPELINE'
        ? ((PipelineConfig as { Functions: unknown[] }).Functions ?? []).map(
            (f) => functions.get(logicalId(f)) as { handlers: Handlers; table: string },
          )
        : [];
    const table = Kind === 'PIPELINE' ? '' : (tableOfSource.get(sourceName(DataSourceName)) ?? '');

    field.resolve = (source, args, context: { identity: Identity }, info) => {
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
        request: { headers: {} },
      };
      try {
        if (Kind !== 'PIPELINE') {
          const request = call(fieldInfo, handlers.request, ctx);
          invoke(table, request, ctx);
          return call(fieldInfo, handlers.response, ctx);
        }
        let before: unknown = null;
        try {
          before = call(fieldInfo, handlers.request, ctx);
        } catch (signal) {
          if (!(signal instanceof EarlyReturn)) throw signal;
          ctx.prev = { result: signal.value };
          return call(fieldInfo, handlers.response, ctx);
        }
        ctx.prev = { result: before };
        for (const step of steps) {
          ctx.result = undefined;
          ctx.error = undefined;
          try {
            const request = call(fieldInfo, step.handlers.request, ctx);
            invoke(step.table, request, ctx);
            ctx.prev = { result: call(fieldInfo, step.handlers.response, ctx) };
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
    async send(
      identity: Identity,
      query: string,
      variables: Record<string, unknown> = {},
    ): Promise<AppSyncAnswer> {
      const document = parse(query);
      const invalid = validate(schema, document);
      if (invalid.length > 0) return { data: null, errors: invalid.map(toAppSyncError) };
      const result = await execute({
        schema,
        document,
        variableValues: variables,
        contextValue: { identity },
      });
      const data = (result.data ?? null) as Record<string, unknown> | null;
      return result.errors ? { data, errors: result.errors.map(toAppSyncError) } : { data };
    },
  };
}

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
