import { util } from '@aws-appsync/utils';
import { badRequest } from './caller';
import { foldedName, type FieldKind } from './model';

/**
 * A DynamoDB condition with its placeholders; values are plain (typed when sent). `loose` marks
 * one whose top is an OR, which needs parentheses under an AND.
 */
export type Expression = {
  expression: string;
  expressionNames: Record<string, string>;
  expressionValues: Record<string, unknown>;
  loose: boolean;
};

/** A filter as a condition: none (everything matches), one, or `false` when nothing can. */
export type Condition = Expression | null | false;

// Bounds a hostile filter, as the local stack does.
const maxDepth = 10;
const maxTerms = 100;
// The runtime has no while loop and no recursion: the filter tree is walked with an explicit
// stack, one node per step, within a fixed number of steps.
const ten = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];
const steps = ten.flatMap((a) => ten.flatMap((b) => ten.map((c) => a * 100 + b * 10 + c)));

// How tightly a piece binds: OR below AND below NOT below a single test. DynamoDB reads no
// `NOT NOT x`: a negation under a negation stands in parentheses.
const orLevel = 1;
const andLevel = 2;
const notLevel = 3;
const testLevel = 4;

/** One piece of the tree: a group of children, a negation, a test, or a constant. */
type Piece = {
  kind: 'and' | 'or' | 'not' | 'test' | 'true' | 'false';
  children: number[];
  text: string;
  level: number;
};
type Pending = { node: unknown; depth: number; at: number };
type Rendered = { text: string; level: number } | boolean;

/**
 * Translates a `ModelXFilterInput` into a DynamoDB filter expression with the local stack's
 * meanings: `ne` and `notContains` hold for absent values, `contains` tests a list's elements,
 * and `contains` on a field kept folded (a recipe's name) ignores case. A filter on a field in
 * `hidden` is refused, wherever it stands. Empty groups are folded away as the constants they
 * are, and parentheses stand only where precedence needs them: DynamoDB refuses redundant ones.
 */
export function filterExpression(
  filter: unknown,
  fields: Record<string, FieldKind>,
  hidden: string[],
  folded: string[],
  prefix: string,
): Condition {
  if (filter === null || filter === undefined) return null;
  const names: Record<string, string> = {};
  const values: Record<string, unknown> = {};
  let counter = 0;
  let terms = 0;
  // Placeholders are made as a test uses them: DynamoDB refuses unused ones.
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

  const pieces: Piece[] = [];
  const add = (kind: Piece['kind'], text = '', level = testLevel): number => {
    pieces.push({ kind, children: [], text, level });
    return pieces.length - 1;
  };

  /** The tests of one field's comparisons, each added under `group`. */
  const comparison = (group: number, field: string, ops: Record<string, unknown>) => {
    const kind: FieldKind | undefined = field === 'id' ? 'text' : fields[field];
    if (!kind) badRequest(`Unknown filter field ${field}.`);
    if (hidden.includes(field)) util.unauthorized();
    const test = (text: string, level = testLevel) =>
      pieces[group].children.push(add('test', text, level));
    Object.keys(ops).forEach((op) => {
      const v = ops[op];
      if (v === undefined) return;
      terms = terms + 1;
      if (kind === 'list' && op !== 'contains' && op !== 'notContains') {
        badRequest(`Filter ${op} is not supported on the list field ${field}.`);
      }
      if (v === null && op !== 'eq' && op !== 'ne')
        badRequest(`Filter ${op} on ${field} needs a value.`);
      const ref = name(field);
      const has = () =>
        folded.includes(field) && typeof v === 'string'
          ? `contains(${name(foldedName(field))}, ${value(v.toLowerCase())})`
          : `contains(${ref}, ${value(v)})`;
      if (op === 'eq') {
        if (v === null)
          test(`attribute_not_exists(${ref}) OR attribute_type(${ref}, ${value('NULL')})`, orLevel);
        else test(`${ref} = ${value(v)}`);
      } else if (op === 'ne') {
        if (v === null)
          test(
            `attribute_exists(${ref}) AND NOT attribute_type(${ref}, ${value('NULL')})`,
            andLevel,
          );
        else test(`attribute_not_exists(${ref}) OR ${ref} <> ${value(v)}`, orLevel);
      } else if (op === 'le') test(`${ref} <= ${value(v)}`);
      else if (op === 'lt') test(`${ref} < ${value(v)}`);
      else if (op === 'ge') test(`${ref} >= ${value(v)}`);
      else if (op === 'gt') test(`${ref} > ${value(v)}`);
      else if (op === 'contains') test(has());
      else if (op === 'notContains') test(`NOT ${has()}`, notLevel);
      else if (op === 'beginsWith') test(`begins_with(${ref}, ${value(v)})`);
      else if (op === 'between') {
        const pair = Array.isArray(v) ? v : [];
        if (pair.length !== 2 || pair.includes(null)) {
          badRequest(`Filter between on ${field} needs two values.`);
        }
        test(`${ref} BETWEEN ${value(pair[0])} AND ${value(pair[1])}`);
      } else badRequest(`Unknown filter ${op}.`);
    });
  };

  // The walk: each node fills the piece reserved for it, reserving pieces for its children in
  // order, so that every child comes after its parent.
  const fill = ({ node, depth, at }: Pending, stack: Pending[]) => {
    if (node === null || node === undefined) {
      pieces[at].kind = 'true';
      return;
    }
    if (depth > maxDepth) badRequest('The filter is nested too deeply.');
    if (typeof node !== 'object' || Array.isArray(node)) badRequest('Malformed filter.');
    const record = node as Record<string, unknown>;
    const later: Pending[] = [];
    const child = (group: number, member: unknown) => {
      const slot = add('true');
      pieces[group].children.push(slot);
      later.push({ node: member, depth: depth + 1, at: slot });
    };
    pieces[at].kind = 'and';
    Object.keys(record).forEach((key) => {
      const member = record[key];
      if (member === undefined || member === null) return;
      if (key === 'and' || key === 'or') {
        const group = add(key);
        pieces[at].children.push(group);
        (Array.isArray(member) ? member : [member]).forEach((m) => child(group, m));
      } else if (key === 'not') {
        const negation = add('not');
        pieces[at].children.push(negation);
        child(negation, member);
      } else if (typeof member === 'object' && !Array.isArray(member)) {
        comparison(at, key, member as Record<string, unknown>);
      } else badRequest(`Malformed filter on ${key}.`);
      if (terms > maxTerms) badRequest('The filter has too many conditions.');
    });
    later.reverse().forEach((p) => stack.push(p));
  };

  const stack: Pending[] = [{ node: filter, depth: 0, at: add('true') }];
  steps.forEach(() => {
    const next = stack.pop();
    if (next) fill(next, stack);
  });
  if (stack.length > 0) badRequest('The filter has too many conditions.');

  // Children before parents: each piece becomes a constant or a text with its binding level.
  const rendered: Rendered[] = pieces.map(() => true);
  const wrap = (r: { text: string; level: number }, level: number) =>
    r.level < level ? `(${r.text})` : r.text;
  pieces
    .map((_, i) => pieces.length - 1 - i)
    .forEach((i) => {
      const piece = pieces[i];
      if (piece.kind === 'test') rendered[i] = { text: piece.text, level: piece.level };
      else if (piece.kind === 'true' || piece.kind === 'false') rendered[i] = piece.kind === 'true';
      else if (piece.kind === 'not') {
        const inner = rendered[piece.children[0]];
        rendered[i] =
          typeof inner === 'boolean'
            ? !inner
            : { text: `NOT ${wrap(inner, testLevel)}`, level: notLevel };
      } else {
        // An AND holds unless a part fails; an OR fails unless a part holds.
        const neutral = piece.kind === 'and';
        const level = neutral ? andLevel : orLevel;
        const parts = piece.children.map((c) => rendered[c]);
        if (parts.some((p) => p === !neutral)) rendered[i] = !neutral;
        else {
          const texts = parts.filter((p) => typeof p !== 'boolean') as {
            text: string;
            level: number;
          }[];
          if (texts.length === 0) rendered[i] = neutral;
          else if (texts.length === 1) rendered[i] = texts[0];
          else {
            const joiner = neutral ? ' AND ' : ' OR ';
            rendered[i] = { text: texts.map((t) => wrap(t, level)).join(joiner), level };
          }
        }
      }
    });
  const top = rendered[0];
  if (top === true) return null;
  if (top === false) return false;
  // Only the placeholders of tests that were not folded away: DynamoDB refuses unused ones.
  const used = (key: string) =>
    [' ', ')', ','].some((end) => `${top.text} `.includes(`${key}${end}`));
  const kept = (map: Record<string, unknown>) => {
    const out: Record<string, unknown> = {};
    Object.keys(map).forEach((key) => {
      if (used(key)) out[key] = map[key];
    });
    return out;
  };
  return {
    expression: top.text,
    expressionNames: kept(names) as Record<string, string>,
    expressionValues: kept(values),
    loose: top.level < andLevel,
  };
}

/** Both conditions, either of which may be absent. */
export function bothOf(a: Condition, b: Condition): Condition {
  if (a === false || b === false) return false;
  if (!a || !b) return a ?? b;
  const side = (e: Expression) => (e.loose ? `(${e.expression})` : e.expression);
  return {
    expression: `${side(a)} AND ${side(b)}`,
    expressionNames: Object.assign({}, a.expressionNames, b.expressionNames),
    expressionValues: Object.assign({}, a.expressionValues, b.expressionValues),
    loose: false,
  };
}

/** The expression in the form a DynamoDB request takes, its values typed; no empty maps. */
export function typed(e: Expression | null) {
  if (!e) return undefined;
  const hasValues = Object.keys(e.expressionValues).length > 0;
  return {
    expression: e.expression,
    expressionNames: e.expressionNames,
    expressionValues: hasValues ? util.dynamodb.toMapValues(e.expressionValues) : undefined,
  };
}
