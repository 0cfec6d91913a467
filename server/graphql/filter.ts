import { foldFunction, foldText } from '../store/foldText';
import { badRequest } from './errors';
import { maxFilterDepth, tooDeep } from './filterFields';
import type { ColumnKind, Model } from './models';

export type Sql = { sql: string; params: unknown[] };

const everything: Sql = { sql: '1', params: [] };

// The trigram index finds terms of at least this many characters; shorter ones scan the column.
const trigram = 3;

// A filter is schema-checked already; these bounds keep a hostile one from building huge SQL.
// Leaf conditions of one filter; the app's own have two at most.
export const maxTerms = 20;
/**
 * A text match on a field without a folded index folds every row of the table, once per term:
 * a filter may cost this many such row reads (the app's own filters cost none).
 */
export const maxFoldedRows = 500_000;

type Comparison = Record<string, unknown>;

/**
 * Translates a `ModelXFilterInput` into a WHERE clause with bound parameters; `rows` is about
 * how many records the model holds, which its costlier text matches read one by one.
 */
export function filterToSql(model: Model, filter: unknown, rows: () => number): Sql {
  // Every connection of a list asks again; most have no filter.
  if (filter === null || filter === undefined) return everything;
  const params: unknown[] = [];
  let terms = 0;
  let foldScans = 0;

  const column = (field: string): { ref: string; kind: ColumnKind } => {
    const kind = field === 'id' ? 'text' : model.columns[field];
    if (!kind || field in model.links) throw badRequest(`Unknown filter field ${field}.`);
    return { ref: `"${field}"`, kind };
  };

  const bind = (value: unknown): string => {
    params.push(typeof value === 'boolean' ? Number(value) : value);
    return '?';
  };

  const comparison = (field: string, ops: Comparison): string[] => {
    const { ref, kind } = column(field);
    return Object.entries(ops)
      .filter(([, value]) => value !== undefined)
      .map(([op, value]) => {
        terms += 1;
        if (kind === 'list' && op !== 'contains' && op !== 'notContains') {
          throw badRequest(`Filter ${op} is not supported on the list field ${field}.`);
        }
        if (op === 'eq') return value === null ? `${ref} IS NULL` : `${ref} = ${bind(value)}`;
        if (op === 'ne') return `${ref} IS NOT ${bind(value)}`;
        if (value === null) throw badRequest(`Filter ${op} on ${field} needs a value.`);
        switch (op) {
          case 'le':
            return `${ref} <= ${bind(value)}`;
          case 'lt':
            return `${ref} < ${bind(value)}`;
          case 'ge':
            return `${ref} >= ${bind(value)}`;
          case 'gt':
            return `${ref} > ${bind(value)}`;
          case 'contains':
            return contains(field, ref, kind, value);
          case 'notContains':
            return `NOT coalesce(${contains(field, ref, kind, value)}, 0)`;
          case 'beginsWith':
            return `substr(${ref}, 1, length(${bind(value)})) = ${bind(value)}`;
          case 'between': {
            if (!Array.isArray(value) || value.length !== 2 || value.includes(null)) {
              throw badRequest(`Filter between on ${field} needs two values.`);
            }
            return `${ref} BETWEEN ${bind(value[0])} AND ${bind(value[1])}`;
          }
          default:
            throw badRequest(`Unknown filter ${op}.`);
        }
      });
  };

  // Text matches anywhere, ignoring case; a list matches when one element equals the value.
  const contains = (field: string, ref: string, kind: ColumnKind, value: unknown): string => {
    if (kind === 'list')
      return `EXISTS (SELECT 1 FROM json_each(${ref}) WHERE value = ${bind(value)})`;
    const folded = model.folded?.[field];
    if (!folded || typeof value !== 'string') {
      foldScans += 1;
      return `instr(${foldFunction}(${ref}), ${foldFunction}(${bind(value)})) > 0`;
    }
    return foldedContains(folded, foldText(value) ?? '');
  };

  // The same match on the stored folded text. The index is asked for a phrase, which the trigram
  // tokenizer reads as a substring; a NUL would end the phrase, so such a term scans.
  const foldedContains = ({ column, index }: { column: string; index: string }, term: string) =>
    [...term].length >= trigram && !term.includes('\0')
      ? `seq IN (SELECT rowid FROM ${index} WHERE ${index} MATCH ${bind(`"${term.replaceAll('"', '""')}"`)})`
      : `instr("${column}", ${bind(term)}) > 0`;

  const group = (value: unknown, joiner: ' AND ' | ' OR ', depth: number): string => {
    const parts = (Array.isArray(value) ? value : [value]).map((f) => node(f, depth + 1));
    if (parts.length === 0) return joiner === ' AND ' ? '1' : '0';
    return `(${parts.join(joiner)})`;
  };

  const node = (value: unknown, depth: number): string => {
    if (value === null || value === undefined) return '1';
    if (depth > maxFilterDepth) throw tooDeep();
    if (typeof value !== 'object' || Array.isArray(value)) throw badRequest('Malformed filter.');
    const parts: string[] = [];
    for (const [key, member] of Object.entries(value as Record<string, unknown>)) {
      if (member === undefined || member === null) continue;
      if (key === 'and') parts.push(group(member, ' AND ', depth));
      else if (key === 'or') parts.push(group(member, ' OR ', depth));
      else if (key === 'not') parts.push(`NOT (${node(member, depth + 1)})`);
      else if (typeof member === 'object' && !Array.isArray(member)) {
        parts.push(...comparison(key, member as Comparison));
      } else throw badRequest(`Malformed filter on ${key}.`);
      if (terms > maxTerms) throw badRequest('The filter has too many conditions.');
    }
    return parts.length === 0 ? '1' : `(${parts.join(' AND ')})`;
  };

  const sql = node(filter, 0);
  if (foldScans > 0 && foldScans * rows() > maxFoldedRows) {
    throw badRequest('The filter reads too many records by text without an index.');
  }
  return { sql, params };
}
