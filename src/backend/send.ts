import { graphql, GraphqlError, type TypedDocumentNode } from '../platform/graphql';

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
