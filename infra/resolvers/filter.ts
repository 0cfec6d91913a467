import { util } from '@aws-appsync/utils';
import { badRequest } from './caller';
import { foldedName, type FieldKind } from './model';

/** A DynamoDB condition with its placeholders; values are plain (typed when sent). */
export type Expression = {
  expression: string;
  expressionNames: Record<string, string>;
  expressionValues: Record<string, unknown>;
};

// Bounds a hostile filter, as the local stack does.
const maxDepth = 10;
const maxTerms = 100;
// The runtime has no while loop and no recursion: the filter tree is walked with an explicit
// stack, one piece per step, within a fixed number of steps.
const ten = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];
const steps = ten.flatMap((a) => ten.flatMap((b) => ten.map((c) => a * 100 + b * 10 + c)));

type Pending = { text: string | null; node: unknown; depth: number };

/**
 * Translates a `ModelXFilterInput` into a DynamoDB filter expression with the local stack's
 * meanings: `ne` and `notContains` hold for absent values, `contains` tests a list's elements,
 * and `contains` on a field kept folded (a recipe's name) ignores case. A filter on a
 * field in `hidden` is refused, wherever it stands.
 */
export function filterExpression(
  filter: unknown,
  fields: Record<string, FieldKind>,
  hidden: string[],
  folded: string[],
  prefix: string,
): Expression | null {
  if (filter === null || filter === undefined) return null;
  const names: Record<string, string> = {};
  const values: Record<string, unknown> = {};
  let counter = 0;
  let terms = 0;
  const value = (v: unknown): string => {
    counter = counter + 1;
    const key = `:${prefix}${counter}`;
    values[key] = v;
    return key;
  };
  const name = (field: string): string => {
    const key = `#${field}`;
    names[key] = field;
    return key;
  };

  // Always true / always false, for empty groups: an `id` is on every record.
  const truth = (holds: boolean): string =>
    holds ? `attribute_exists(${name('id')})` : `attribute_not_exists(${name('id')})`;

  const comparison = (field: string, ops: Record<string, unknown>): string[] => {
    const kind: FieldKind | undefined = field === 'id' ? 'text' : fields[field];
    if (!kind) badRequest(`Unknown filter field ${field}.`);
    if (hidden.includes(field)) util.unauthorized();
    // Placeholders are made as a comparison uses them: DynamoDB refuses unused ones.
    const ref = () => name(field);
    const parts: string[] = [];
    for (const op of Object.keys(ops)) {
      const v = ops[op];
      if (v !== undefined) {
        terms = terms + 1;
        if (kind === 'list' && op !== 'contains' && op !== 'notContains') {
          badRequest(`Filter ${op} is not supported on the list field ${field}.`);
        }
        if (v === null && op !== 'eq' && op !== 'ne')
          badRequest(`Filter ${op} on ${field} needs a value.`);
        const has = () =>
          folded.includes(field) && typeof v === 'string'
            ? `contains(${name(foldedName(field))}, ${value(v.toLowerCase())})`
            : `contains(${ref()}, ${value(v)})`;
        if (op === 'eq') {
          parts.push(
            v === null
              ? `(attribute_not_exists(${ref()}) OR attribute_type(${ref()}, ${value('NULL')}))`
              : `${ref()} = ${value(v)}`,
          );
        } else if (op === 'ne') {
          parts.push(
            v === null
              ? `(attribute_exists(${ref()}) AND NOT attribute_type(${ref()}, ${value('NULL')}))`
              : `(attribute_not_exists(${ref()}) OR ${ref()} <> ${value(v)})`,
          );
        } else if (op === 'le') parts.push(`${ref()} <= ${value(v)}`);
        else if (op === 'lt') parts.push(`${ref()} < ${value(v)}`);
        else if (op === 'ge') parts.push(`${ref()} >= ${value(v)}`);
        else if (op === 'gt') parts.push(`${ref()} > ${value(v)}`);
        else if (op === 'contains') parts.push(has());
        else if (op === 'notContains') parts.push(`(NOT ${has()})`);
        else if (op === 'beginsWith') parts.push(`begins_with(${ref()}, ${value(v)})`);
        else if (op === 'between') {
          const pair = Array.isArray(v) ? v : [];
          if (pair.length !== 2 || pair.includes(null)) {
            badRequest(`Filter between on ${field} needs two values.`);
          }
          parts.push(`${ref()} BETWEEN ${value(pair[0])} AND ${value(pair[1])}`);
        } else badRequest(`Unknown filter ${op}.`);
      }
    }
    return parts;
  };

  const text = (t: string): Pending => ({ text: t, node: null, depth: 0 });

  // A node's pieces, in reading order: texts and the child nodes between them.
  const expand = (node: unknown, depth: number): Pending[] => {
    if (node === null || node === undefined) return [text(truth(true))];
    if (depth > maxDepth) badRequest('The filter is nested too deeply.');
    if (typeof node !== 'object' || Array.isArray(node)) badRequest('Malformed filter.');
    const record = node as Record<string, unknown>;
    const parts: Pending[][] = [];
    for (const key of Object.keys(record)) {
      const member = record[key];
      if (member !== undefined && member !== null) {
        if (key === 'and' || key === 'or') {
          const list = Array.isArray(member) ? member : [member];
          const joiner = key === 'and' ? ' AND ' : ' OR ';
          if (list.length === 0) parts.push([text(truth(key === 'and'))]);
          else {
            const group: Pending[] = [text('(')];
            list.forEach((child, i) => {
              if (i > 0) group.push(text(joiner));
              group.push({ text: null, node: child, depth: depth + 1 });
            });
            group.push(text(')'));
            parts.push(group);
          }
        } else if (key === 'not') {
          parts.push([text('(NOT '), { text: null, node: member, depth: depth + 1 }, text(')')]);
        } else if (typeof member === 'object' && !Array.isArray(member)) {
          comparison(key, member as Record<string, unknown>).forEach((c) => parts.push([text(c)]));
        } else badRequest(`Malformed filter on ${key}.`);
        if (terms > maxTerms) badRequest('The filter has too many conditions.');
      }
    }
    if (parts.length === 0) return [text(truth(true))];
    const joined: Pending[] = [text('(')];
    parts.forEach((part, i) => {
      if (i > 0) joined.push(text(' AND '));
      part.forEach((piece) => joined.push(piece));
    });
    joined.push(text(')'));
    return joined;
  };

  const out: string[] = [];
  const stack: Pending[] = [{ text: null, node: filter, depth: 0 }];
  steps.forEach(() => {
    const piece = stack.pop();
    if (piece && piece.text !== null) out.push(piece.text);
    else if (piece)
      expand(piece.node, piece.depth)
        .reverse()
        .forEach((p) => stack.push(p));
  });
  if (stack.length > 0) badRequest('The filter has too many conditions.');
  return { expression: out.join(''), expressionNames: names, expressionValues: values };
}

/** Both conditions, either of which may be absent. */
export function bothOf(a: Expression | null, b: Expression | null): Expression | null {
  if (!a || !b) return a ?? b;
  return {
    expression: `(${a.expression}) AND (${b.expression})`,
    expressionNames: Object.assign({}, a.expressionNames, b.expressionNames),
    expressionValues: Object.assign({}, a.expressionValues, b.expressionValues),
  };
}

/** The expression in the form a DynamoDB request takes, its values typed. */
export function typed(e: Expression | null) {
  if (!e) return undefined;
  return {
    expression: e.expression,
    expressionNames: e.expressionNames,
    expressionValues: util.dynamodb.toMapValues(e.expressionValues),
  };
}
