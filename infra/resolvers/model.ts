// What one resolver knows of the record type it serves; the CDK app bakes it into each bundle.

/** How a field is stored, as the local stack's models name the kinds. */
export type FieldKind = 'text' | 'int' | 'bool' | 'list';

export type ModelConfig = {
  name: string;
  /** Every stored field but `id`, link fields included. */
  fields: Record<string, FieldKind>;
  /** Link fields and the record type each points at. */
  links: Record<string, string>;
  /** Fields with an index of their own (partition key), by index name. */
  indexes: Record<string, string>;
  /** Text fields also kept lower-cased, so that `contains` on them ignores case. */
  folded: string[];
  /** The most a text field holds, and a list field (entries, and characters in each). */
  limits: Record<string, { length: number; items?: number }>;
  /** The slim index that filtered lists read whole, through a function; null for none. */
  search: SearchConfig | null;
};

export type SearchConfig = {
  index: string;
  /** The attributes the index holds beside the key, the only ones its filters may test. */
  attributes: string[];
  /** The fields of a record that its entry in the index answers (its links by its id). */
  served: string[];
};

/** The attribute holding the lower-cased copy of a folded field. */
export const foldedName = (field: string) => `${field}Folded`;

/** Without a limit a list answers at most this many items, as AppSync's own resolvers do. */
export const defaultLimit = 100;
export const maxLimit = 10000;

/** Attributes the resolvers add for DynamoDB's sake; they never reach a client. */
export const storedOnly = {
  /** Creation time, the sort key of every index, so linked lists come in insertion order. */
  createdAt: 'createdAt',
  /** Time of the last update; also what keeps an update's SET clause from being empty. */
  updatedAt: 'updatedAt',
  /** On a write's answer only, never stored: the user record the write named (a rating's writer). */
  namedUser: 'namedUserId',
  /** Present ("true") only on featured recipes: booleans cannot be index keys. */
  featuredKey: 'featuredKey',
};
