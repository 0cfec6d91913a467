/*
 * Walks the selections of one parsed GraphQL operation and reports the first bound it goes over.
 * Fragments are gathered first so that spreads can be followed. One recursive walk then adds to
 * shared counts of fields, aliases and cost, while depth and the item multiplier travel down as
 * arguments. Going over a bound throws, which ends the whole recursion at once and becomes the
 * returned message.
 */
import {
  getNamedType,
  isObjectType,
  Kind,
  type DocumentNode,
  type FieldNode,
  type FragmentDefinitionNode,
  type GraphQLObjectType,
  type GraphQLSchema,
  type OperationDefinitionNode,
  type SelectionSetNode,
} from 'graphql';
import { defaultLimit } from './resolvers';

/**
 * Bounds on one operation. The app's deepest document is six fields deep and has no aliases; its
 * costliest (a search with limit 1000 and each result's media) estimates about 100,000.
 */
export const queryLimits = { maxDepth: 8, maxFields: 300, maxAliases: 20, maxCost: 1_000_000 };

/**
 * Its own type lets the catch in exceededLimit tell a broken bound from any other error, which is
 * rethrown.
 */
class LimitExceeded extends Error {}

/**
 * The first limit an operation goes over, or null. The cost estimate is the number of values the
 * answer may hold: each field counts once per item of every enclosing connection page.
 */
export function exceededLimit(
  schema: GraphQLSchema,
  document: DocumentNode,
  operation: OperationDefinitionNode,
  variables: Record<string, unknown>,
): string | null {
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const definition of document.definitions) {
    if (definition.kind === Kind.FRAGMENT_DEFINITION) {
      fragments.set(definition.name.value, definition);
    }
  }
  let fields = 0;
  let aliases = 0;
  let cost = 0;

  // Capped at 10000 as pageLimit in the resolvers is, so a limit of 20000 counts as 10000. An
  // absent, null or below-1 limit counts as defaultLimit.
  const pageSize = (field: FieldNode): number => {
    const argument = field.arguments?.find((a) => a.name.value === 'limit');
    let value: unknown = undefined;
    if (argument?.value.kind === Kind.INT) value = Number(argument.value.value);
    if (argument?.value.kind === Kind.VARIABLE) value = variables[argument.value.name.value];
    return typeof value === 'number' && value >= 1 ? Math.min(value, 10000) : defaultLimit;
  };

  const walk = (
    set: SelectionSetNode,
    parent: GraphQLObjectType | null,
    depth: number,
    items: number,
  ): void => {
    for (const selection of set.selections) {
      if (selection.kind === Kind.INLINE_FRAGMENT) {
        walk(selection.selectionSet, parent, depth, items);
        continue;
      }
      if (selection.kind === Kind.FRAGMENT_SPREAD) {
        const fragment = fragments.get(selection.name.value);
        // A fragment's fields count again at each spread, at the depth of the spread itself.
        if (fragment) walk(fragment.selectionSet, parent, depth, items);
        continue;
      }
      fields += 1;
      if (selection.alias) aliases += 1;
      cost += items;
      if (depth > queryLimits.maxDepth) throw new LimitExceeded('Query depth limit exceeded.');
      if (fields > queryLimits.maxFields) throw new LimitExceeded('Query has too many fields.');
      if (aliases > queryLimits.maxAliases) throw new LimitExceeded('Query has too many aliases.');
      if (cost > queryLimits.maxCost) throw new LimitExceeded('Query cost limit exceeded.');
      if (!selection.selectionSet) continue;
      // Where the type is unknown the walk goes on with a null parent: fields and depth still
      // count, but no page below multiplies the cost.
      const type = parent?.getFields()[selection.name.value]?.type;
      const named = type ? getNamedType(type) : null;
      const child = isObjectType(named) ? named : null;
      const isPage = child !== null && /^Model\w+Connection$/.test(child.name);
      // The page field itself is charged at its parent's rate and only what lies inside is
      // multiplied: a root page with limit 1000 holding items { id } costs 1 + 1000 + 1000 = 2001.
      walk(selection.selectionSet, child, depth + 1, isPage ? items * pageSize(selection) : items);
    }
  };

  const root =
    operation.operation === 'mutation' ? schema.getMutationType() : schema.getQueryType();
  try {
    walk(operation.selectionSet, root ?? null, 1, 1);
    return null;
  } catch (error) {
    if (error instanceof LimitExceeded) return error.message;
    throw error;
  }
}
