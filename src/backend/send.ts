import { timeUuid } from '../platform/device';
import {
  graphql,
  GraphqlError,
  refusedAsDuplicate,
  StoredBefore,
  type TypedDocumentNode,
} from '../platform/graphql';

// Each operation answers its document's root field.
export async function send<Result, Variables, Field extends keyof Result>(
  document: TypedDocumentNode<Result, Variables>,
  field: Field,
  variables?: Variables,
): Promise<Result[Field]> {
  return (await graphql.request(document, variables))[field];
}

/** A root field the backend must fill: an empty one fails like an answer with errors. */
export function filled<T>(value: T | null, field: string): T {
  if (value === null) throw new GraphqlError([{ message: `The answer carried no ${field}` }]);
  return value;
}

/** A list answer's items, the entries the backend could not give left out. */
export async function itemsOf<Item>(
  answer: Promise<{ items: (Item | null)[] | null } | null>,
  field: string,
): Promise<{ items: Item[] }> {
  const items = filled(filled(await answer, field).items, `${field} items`);
  return { items: items.filter((item): item is Item => item !== null) };
}

/**
 * The id a record is created under, made here, and whether an earlier send under it may have
 * stored it (its answer never came).
 */
export type RecordKey = { id: string; sentBefore: boolean };

export const newRecordKey = (): RecordKey => ({ id: timeUuid(), sentBefore: false });

/** The backend refused this create as a duplicate of a send of ours that did store it. */
function storedBefore(error: unknown, key: RecordKey): boolean {
  if (error instanceof StoredBefore) return true;
  return key.sentBefore && error instanceof GraphqlError && refusedAsDuplicate(error.errors);
}

/**
 * Creates a record under `key` and gives back its id. A send whose answer was lost may then be
 * repeated, by the client or by the person under the same key: the backend refuses the repeat
 * as a duplicate, which means the first send stored it.
 */
export async function createKeyed<Result, Input extends { id?: string | null }>(
  document: TypedDocumentNode<Result, { input: Input }>,
  field: keyof Result & string,
  input: Omit<Input, 'id'>,
  key: RecordKey = newRecordKey(),
): Promise<string> {
  try {
    filled(await send(document, field, { input: { ...input, id: key.id } as Input }), field);
  } catch (error) {
    if (!storedBefore(error, key)) throw error;
  }
  return key.id;
}
