import {
  defaultFieldResolver,
  getArgumentValues,
  getNamedType,
  getNullableType,
  getVariableValues,
  isLeafType,
  isListType,
  isNonNullType,
  isObjectType,
  Kind,
  type DocumentNode,
  type FieldNode,
  type GraphQLField,
  type GraphQLFieldResolver,
  type GraphQLLeafType,
  type GraphQLObjectType,
  type GraphQLOutputType,
  type GraphQLResolveInfo,
  type GraphQLSchema,
  type OperationDefinitionNode,
  type SelectionSetNode,
} from 'graphql';
import { QueryTimeout } from '../store/queryDeadline';

/**
 * A query document turned once into a plan that calls the schema's own resolvers, in the order
 * graphql-js calls them, and builds the same answer, without graphql-js's per-field work
 * (collecting fields, building each resolver's arguments and `info`, checking every value's
 * type from scratch). A 1,000-row search resolves about 7,000 fields.
 *
 * Only what the plan can answer exactly as graphql-js would is compiled: one query operation of
 * plain fields (no fragments, directives or repeated answer keys) whose types are objects and
 * leaves. Anything else, and any request where a resolver throws or a value does not fit its
 * type, is answered by graphql-js itself (`run` gives `null`): its errors name their paths. A
 * request past its time limit ends with the `QueryTimeout` thrown.
 */
export type CompiledQuery = {
  /** The answer's `data`, or null where graphql-js must answer instead. */
  run(variables: Record<string, unknown>, contextValue: unknown): Record<string, unknown> | null;
};

type Resolver = GraphQLFieldResolver<unknown, unknown>;
type Path = GraphQLResolveInfo['path'];

type Shape =
  | { kind: 'leaf'; type: GraphQLLeafType }
  | { kind: 'object'; type: GraphQLObjectType; fields: PlannedField[] }
  | { kind: 'list'; of: Shape; nonNull: boolean };

type PlannedField = {
  key: string;
  node: FieldNode;
  /** One array for every call, as graphql-js gives: resolvers may key caches on it. */
  fieldNodes: readonly FieldNode[];
  /** Null for `__typename`, answered with the parent's name. */
  field: GraphQLField<unknown, unknown> | null;
  /** Null where graphql-js's default resolver reads the field off its source. */
  resolve: Resolver | null;
  shape: Shape;
  nonNull: boolean;
};

/** Thrown inside a run when graphql-js must answer instead. */
class Abandon extends Error {}

/** The plan for a document's operation, or null when graphql-js answers it itself. */
export function compileQuery(
  schema: GraphQLSchema,
  document: DocumentNode,
  operationName: string | null,
): CompiledQuery | null {
  const operations = document.definitions.filter((d) => d.kind === Kind.OPERATION_DEFINITION);
  if (operations.length !== document.definitions.length) return null;
  const operation =
    operationName === null
      ? operations.length === 1
        ? operations[0]
        : undefined
      : operations.find((o) => o.name?.value === operationName);
  const root = schema.getQueryType();
  if (!operation || operation.operation !== 'query' || !root) return null;
  if (operation.directives?.length) return null;
  const fields = planFields(schema, root, operation.selectionSet);
  if (!fields) return null;
  return {
    run(variables, contextValue) {
      const coerced = getVariableValues(schema, operation.variableDefinitions ?? [], variables);
      if (coerced.errors) return null;
      const request: Request = {
        schema,
        operation,
        variableValues: coerced.coerced,
        contextValue,
        args: new Map(),
      };
      try {
        return completeFields(request, fields, root, undefined, undefined);
      } catch (error) {
        if (error instanceof Abandon) return null;
        throw error;
      }
    },
  };
}

function planFields(
  schema: GraphQLSchema,
  parent: GraphQLObjectType,
  set: SelectionSetNode,
): PlannedField[] | null {
  const planned: PlannedField[] = [];
  const keys = new Set<string>();
  const known = parent.getFields();
  for (const selection of set.selections) {
    if (selection.kind !== Kind.FIELD || selection.directives?.length) return null;
    const key = selection.alias?.value ?? selection.name.value;
    // A key `__proto__` would set a plain object's prototype instead of a member.
    if (keys.has(key) || key === '__proto__') return null;
    keys.add(key);
    const name = selection.name.value;
    if (name === '__typename') {
      const type = schema.getType('String');
      if (!type || !isLeafType(type)) return null;
      const resolve: Resolver = (_source, _args, _context, info) => info.parentType.name;
      planned.push({
        key,
        node: selection,
        fieldNodes: [selection],
        field: null,
        resolve,
        shape: leaf(type),
        nonNull: true,
      });
      continue;
    }
    const field = known[name];
    if (!field) return null;
    const shape = planShape(schema, getNullableType(field.type), selection);
    if (!shape) return null;
    planned.push({
      key,
      node: selection,
      fieldNodes: [selection],
      field,
      resolve: field.resolve ?? null,
      shape,
      nonNull: isNonNullType(field.type),
    });
  }
  return planned;
}

const leaf = (type: GraphQLLeafType): Shape => ({ kind: 'leaf', type });

function planShape(schema: GraphQLSchema, type: GraphQLOutputType, node: FieldNode): Shape | null {
  if (isListType(type)) {
    const of = planShape(schema, getNullableType(type.ofType), node);
    return of && { kind: 'list', of, nonNull: isNonNullType(type.ofType) };
  }
  const named = getNamedType(type);
  if (isLeafType(named)) return node.selectionSet ? null : leaf(named);
  if (!isObjectType(named) || named.isTypeOf || !node.selectionSet) return null;
  const fields = planFields(schema, named, node.selectionSet);
  return fields && { kind: 'object', type: named, fields };
}

type Request = {
  schema: GraphQLSchema;
  operation: OperationDefinitionNode;
  variableValues: Record<string, unknown>;
  contextValue: unknown;
  /** A field's arguments, the same for every object it is asked of in one request. */
  args: Map<PlannedField, Record<string, unknown>>;
};

function argumentsFor(request: Request, planned: PlannedField): Record<string, unknown> {
  let args = request.args.get(planned);
  if (!args) {
    try {
      args = planned.field
        ? getArgumentValues(planned.field, planned.node, request.variableValues)
        : {};
    } catch {
      throw new Abandon();
    }
    request.args.set(planned, args);
  }
  return args;
}

function completeFields(
  request: Request,
  fields: PlannedField[],
  parentType: GraphQLObjectType,
  source: unknown,
  path: Path | undefined,
): Record<string, unknown> {
  // A plain object, unlike graphql-js's prototype-less ones (which V8 keeps as slow
  // dictionaries): the same JSON, built and serialised in about half the time.
  const answer: Record<string, unknown> = {};
  for (const planned of fields) {
    const name = planned.node.name.value;
    let value = planned.resolve ? undefined : fieldOf(source, name);
    // Most fields are plain values read off their source: no path or info is built for them.
    const called = planned.resolve !== null || typeof value === 'function';
    if (!called && planned.shape.kind === 'leaf') {
      answer[planned.key] = complete(request, planned.shape, planned.nonNull, value, undefined);
      continue;
    }
    const fieldPath: Path = { prev: path, key: planned.key, typename: parentType.name };
    if (called) {
      const info: GraphQLResolveInfo = {
        fieldName: name,
        fieldNodes: planned.fieldNodes,
        returnType: planned.field?.type ?? (planned.shape as { type: GraphQLLeafType }).type,
        parentType,
        path: fieldPath,
        schema: request.schema,
        fragments: {},
        rootValue: undefined,
        operation: request.operation,
        variableValues: request.variableValues,
      };
      const resolve = planned.resolve ?? defaultFieldResolver;
      try {
        value = resolve(source, argumentsFor(request, planned), request.contextValue, info);
      } catch (error) {
        // Past its time the request ends here; graphql-js would only run out of time again.
        throw error instanceof QueryTimeout ? error : new Abandon();
      }
    }
    answer[planned.key] = complete(request, planned.shape, planned.nonNull, value, fieldPath);
  }
  return answer;
}

// As graphql-js's default resolver reads it.
const fieldOf = (source: unknown, name: string): unknown =>
  (typeof source === 'object' && source !== null) || typeof source === 'function'
    ? (source as Record<string, unknown>)[name]
    : undefined;

/** A resolved value in its answer form; `path` is needed only where it holds objects. */
function complete(
  request: Request,
  shape: Shape,
  nonNull: boolean,
  value: unknown,
  path: Path | undefined,
): unknown {
  if (value instanceof Error || isThenable(value)) throw new Abandon();
  if (value === null || value === undefined) {
    if (nonNull) throw new Abandon();
    return null;
  }
  switch (shape.kind) {
    case 'leaf': {
      let serialized: unknown;
      try {
        serialized = shape.type.serialize(value);
      } catch {
        throw new Abandon();
      }
      if (serialized === null || serialized === undefined) throw new Abandon();
      return serialized;
    }
    case 'object':
      return completeFields(request, shape.fields, shape.type, value, path);
    case 'list': {
      if (typeof value !== 'object' || !(Symbol.iterator in value)) throw new Abandon();
      const items: unknown[] = [];
      let index = 0;
      for (const item of value as Iterable<unknown>) {
        const itemPath: Path | undefined =
          shape.of.kind === 'leaf' ? undefined : { prev: path, key: index, typename: undefined };
        items.push(complete(request, shape.of, shape.nonNull, item, itemPath));
        index += 1;
      }
      return items;
    }
  }
}

const isThenable = (value: unknown): boolean =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { then?: unknown }).then === 'function';
