import type { QueryKey } from '@tanstack/react-query';

import { failureKind, type TypedDocumentNode } from '../../platform/graphql';
import type { Listed } from './evict';
import { keepAnswer, readKept, type SavedCopy } from './keptAnswers';
import { shapeOf } from './shapeOf';

/** An answer, or the copy kept of it when the network was wanting (`savedAt` set). */
export type Kept<T> = { value: T; savedAt: number | null };

/** Where a request's copy comes from, and how a fresh answer is kept. */
export type CopySource<T> = {
  keep(value: T): void;
  read(): Promise<SavedCopy<T> | null>;
};

/** The name a request's copy is kept under: its query key. */
export const keptKey = (key: QueryKey) => JSON.stringify(key);

/** The last answer of the same request, kept under its query key for its document's form. */
export function savedAnswer<T>(
  key: QueryKey,
  document: TypedDocumentNode<unknown, never>,
  kind: Listed['kind'] = 'answer',
): CopySource<T> {
  const name = keptKey(key);
  const shape = shapeOf(document);
  return {
    keep: (value) => void keepAnswer(name, shape, value, kind),
    read: () => readKept<T>(name, shape),
  };
}

/**
 * The network first; only when the request fails for want of network, the kept copy. Any other
 * failure, or no copy, fails as the request did.
 */
export async function networkFirst<T>(load: () => Promise<T>, copy: CopySource<T>) {
  let value: T;
  try {
    value = await load();
  } catch (error) {
    const saved = failureKind(error) === 'network' ? await copy.read() : null;
    if (!saved) throw error;
    return saved satisfies Kept<T>;
  }
  copy.keep(value);
  return { value, savedAt: null } satisfies Kept<T>;
}

/** A kept answer reshaped, its copy date kept beside it. */
export const mapKept = <T, Shown>(kept: Kept<T>, reshape: (value: T) => Shown): Kept<Shown> => ({
  value: reshape(kept.value),
  savedAt: kept.savedAt,
});

/** The caller's `select` over a kept answer. */
export const keptSelect =
  <T, Shown>(select: (value: T) => Shown) =>
  (kept: Kept<T>) =>
    mapKept(kept, select);
