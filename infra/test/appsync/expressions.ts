/*
 * Turns DynamoDB expression strings into closures that run against typed items, so the text is
 * read once and the result can be applied to many items. Both parsers share one tokenizer, resolve
 * placeholders while parsing and add those they meet to the caller's `used` set. Malformed text
 * therefore throws, with a ValidationException message, before an item is looked at. Conditions
 * only read the item, and an update answers a changed copy.
 */
import { sameValue, typeOf, type Typed, type TypedItem } from './dynamoValues';

/** The placeholders of one request: `#name` for attribute names, `:value` for values. */
export type Placeholders = { names: Record<string, string>; values: TypedItem };

type Token = { kind: 'name' | 'value' | 'word' | 'symbol'; text: string };

function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  // The sticky flag ties each match to lastIndex, so an unknown character fails the match instead
  // of being skipped. The two-character operators come before the single ones; otherwise `<=`
  // would split into `<` and `=`.
  const pattern = /\s*(?:(#\w+)|(:\w+)|([A-Za-z_]\w*)|(<>|<=|>=|[=<>(),]))\s*/y;
  let at = 0;
  while (at < text.length) {
    pattern.lastIndex = at;
    const match = pattern.exec(text);
    if (!match) throw new Error(`ValidationException: cannot parse "${text.slice(at)}"`);
    at = pattern.lastIndex;
    if (match[1]) tokens.push({ kind: 'name', text: match[1] });
    else if (match[2]) tokens.push({ kind: 'value', text: match[2] });
    else if (match[3]) tokens.push({ kind: 'word', text: match[3] });
    else tokens.push({ kind: 'symbol', text: match[4] });
  }
  return tokens;
}

/**
 * Answers undefined when the item lacks the attribute.
 */
type Operand = (item: TypedItem) => Typed | undefined;
export type Condition = (item: TypedItem) => boolean;

const compare = (a: Typed | undefined, b: Typed | undefined, op: string): boolean => {
  // A comparison with an absent attribute is false, whatever the operator.
  if (!a || !b) return false;
  if (op === '=') return sameValue(a, b);
  if (op === '<>') return !sameValue(a, b);
  if (typeOf(a) !== typeOf(b)) return false;
  // Numbers are compared as numbers, so 10 is above 9, which their string forms would reverse.
  // Types other than N and S give an empty pair, and the check for undefined then makes their
  // ordering false, while 0 and '' still compare normally.
  const [x, y] =
    'N' in a && 'N' in b ? [Number(a.N), Number(b.N)] : 'S' in a && 'S' in b ? [a.S, b.S] : [];
  if (x === undefined || y === undefined) return false;
  if (op === '<') return x < y;
  if (op === '<=') return x <= y;
  if (op === '>') return x > y;
  return x >= y;
};

/**
 * The arguments arrive already resolved against the item, and `present` says whether the first one
 * resolved to a value. A stored { NULL: true } therefore counts as existing.
 */
const functions: Record<string, (args: (Typed | undefined)[], present: boolean) => boolean> = {
  attribute_exists: (_args, present) => present,
  attribute_not_exists: (_args, present) => !present,
  attribute_type: ([a, t]) => !!a && !!t && 'S' in t && typeOf(a) === t.S,
  begins_with: ([a, b]) => !!a && !!b && 'S' in a && 'S' in b && a.S.startsWith(b.S),
  contains: ([a, b]) => {
    if (!a || !b) return false;
    if ('S' in a) return 'S' in b && a.S.includes(b.S);
    if ('L' in a) return a.L.some((element) => sameValue(element, b));
    return false;
  },
};

/** Parses a condition, key condition or filter expression; names and values it uses are noted. */
export function parseCondition(
  text: string,
  placeholders: Placeholders,
  used: Set<string>,
): Condition {
  // A recursive descent over one shared cursor: or calls and, and calls not, not calls primary, so
  // the tightest binding is parsed deepest. `#a = :a OR #b = :b AND #c = :c` thus holds for an
  // item that matches only the first comparison.
  const tokens = tokenize(text);
  let at = 0;
  const peek = () => tokens[at];
  const next = () => tokens[at++];
  const expect = (symbol: string) => {
    const token = next();
    if (token?.text !== symbol)
      throw new Error(`ValidationException: expected ${symbol} in "${text}"`);
  };
  // Looks at the next token without consuming it, so a caller that gets true must still call next.
  // Keywords match in either case.
  const word = (w: string) => peek()?.kind === 'word' && peek().text.toUpperCase() === w;

  // Resolves the placeholder now and leaves only the attribute lookup for when an item is given. A
  // literal or a bare attribute name is refused here, as operands have to be placeholders.
  const operand = (): Operand => {
    const token = next();
    used.add(token?.text ?? '');
    if (token?.kind === 'name') {
      const attribute = placeholders.names[token.text];
      if (attribute === undefined)
        throw new Error(`ValidationException: ${token.text} is not defined`);
      return (item) => item[attribute];
    }
    if (token?.kind === 'value') {
      const value = placeholders.values[token.text];
      if (value === undefined) throw new Error(`ValidationException: ${token.text} is not defined`);
      return () => value;
    }
    throw new Error(`ValidationException: expected an operand in "${text}"`);
  };

  const primary = (): Condition => {
    if (peek()?.text === '(') {
      next();
      const inner = or();
      expect(')');
      return inner;
    }
    // A word directly before a parenthesis is a function call. `NOT (` does not end up here,
    // because not() consumes that keyword before it calls primary.
    if (peek()?.kind === 'word' && tokens[at + 1]?.text === '(') {
      const name = next().text;
      const fn = functions[name];
      if (!fn) throw new Error(`ValidationException: unknown function ${name}`);
      next();
      const args: Operand[] = [operand()];
      while (peek()?.text === ',') {
        next();
        args.push(operand());
      }
      expect(')');
      return (item) =>
        fn(
          args.map((a) => a(item)),
          args[0](item) !== undefined,
        );
    }
    const left = operand();
    // The AND between the two bounds is consumed here, so the loop in and() sees only an AND that
    // follows the upper bound. Both bounds are inclusive: between 2 and 5 holds for 2 and for 5.
    if (word('BETWEEN')) {
      next();
      const low = operand();
      if (!word('AND')) throw new Error('ValidationException: BETWEEN needs AND');
      next();
      const high = operand();
      return (item) =>
        compare(left(item), low(item), '>=') && compare(left(item), high(item), '<=');
    }
    if (word('IN')) {
      next();
      expect('(');
      const options: Operand[] = [operand()];
      while (peek()?.text === ',') {
        next();
        options.push(operand());
      }
      expect(')');
      return (item) => options.some((o) => compare(left(item), o(item), '='));
    }
    const op = next()?.text ?? '';
    if (!['=', '<>', '<', '<=', '>', '>='].includes(op)) {
      throw new Error(`ValidationException: unexpected "${op}" in "${text}"`);
    }
    const right = operand();
    return (item) => compare(left(item), right(item), op);
  };

  const not = (): Condition => {
    if (word('NOT')) {
      next();
      // The recursion allows repeated NOTs, and the negation covers a single primary: `NOT #a = :a
      // AND #b = :b` negates the first comparison alone.
      const inner = not();
      return (item) => !inner(item);
    }
    return primary();
  };

  const and = (): Condition => {
    let left = not();
    while (word('AND')) {
      next();
      // The closure needs this turn's value in a constant of its own. Since left is reassigned, a
      // closure reading left would end up calling itself without end.
      const l = left;
      const r = not();
      left = (item) => l(item) && r(item);
    }
    return left;
  };

  function or(): Condition {
    let left = and();
    while (word('OR')) {
      next();
      const l = left;
      const r = and();
      left = (item) => l(item) || r(item);
    }
    return left;
  }

  const condition = or();
  // Catches text that goes on after a complete condition, such as `#a = :a #b`.
  if (at !== tokens.length) throw new Error(`ValidationException: trailing text in "${text}"`);
  return condition;
}

/** Parses `SET #a = :a, #b = :b REMOVE #c` into a change of an item. */
export function parseUpdate(text: string, placeholders: Placeholders, used: Set<string>) {
  const tokens = tokenize(text);
  const sets: [string, Typed][] = [];
  const removes: string[] = [];
  // The clause stays in force until the next keyword, so one SET or REMOVE covers the whole
  // comma-separated list after it.
  let clause = '';
  const name = (token: Token | undefined) => {
    used.add(token?.text ?? '');
    const attribute = token && placeholders.names[token.text];
    if (!attribute) throw new Error(`ValidationException: bad name in "${text}"`);
    return attribute;
  };
  for (let i = 0; i < tokens.length; i += 1) {
    const token = tokens[i];
    if (token.kind === 'word' && ['SET', 'REMOVE'].includes(token.text.toUpperCase())) {
      clause = token.text.toUpperCase();
    } else if (token.text === ',') {
      // between two actions of one clause
    } else if (clause === 'SET') {
      const attribute = name(token);
      if (tokens[i + 1]?.text !== '=') throw new Error(`ValidationException: bad SET in "${text}"`);
      // The value must be a single placeholder; a function such as if_not_exists has no entry
      // among the values and is refused.
      const valueToken = tokens[i + 2];
      used.add(valueToken?.text ?? '');
      const value = valueToken && placeholders.values[valueToken.text];
      if (!value) throw new Error(`ValidationException: bad value in "${text}"`);
      sets.push([attribute, value]);
      // A SET action takes three tokens. For `#a = :a` at index 0 this moves to 2, and the loop's
      // own step goes on to 3.
      i += 2;
    } else if (clause === 'REMOVE') removes.push(name(token));
    else throw new Error(`ValidationException: bad update "${text}"`);
  }
  if (sets.length === 0 && removes.length === 0)
    throw new Error('ValidationException: empty update');
  return (item: TypedItem): TypedItem => {
    // The shallow copy leaves the caller's item as it was, so the state before and after the
    // update can both be used.
    const changed = { ...item };
    for (const [attribute, value] of sets) changed[attribute] = value;
    for (const attribute of removes) delete changed[attribute];
    return changed;
  };
}
