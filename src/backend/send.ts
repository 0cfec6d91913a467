import { timeUuid } from '../platform/device';
import { graphql, GraphqlError, StoredBefore, type TypedDocumentNode } from '../platform/graphql';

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
 * Creates a record under an id made here and gives back that id. A send whose answer was lost
 * may then be repeated: the backend refuses the repeat as a duplicate, which means the first
 * send stored it.
 */
export async function createKeyed<Result, Input extends { id?: string | null }>(
  document: TypedDocumentNode<Result, { input: Input }>,
  field: keyof Result & string,
  input: Omit<Input, 'id'>,
): Promise<string> {
  const id = timeUuid();
  try {
    filled(await send(document, field, { input: { ...input, id } as Input }), field);
  } catch (error) {
    if (!(error instanceof StoredBefore)) throw error;
  }
  return id;
}
