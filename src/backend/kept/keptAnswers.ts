import { offlineStore } from '../../platform/offlineStore';
import { evict, utf8Length, type Listed } from './evict';

/** A kept answer and when it was saved (milliseconds since the epoch). */
export type SavedCopy<T> = { value: T; savedAt: number };

type Index = { format: 1; entries: Record<string, Listed>; favourites: string[] };
type Stored = { shape: string; savedAt: number; value: unknown };

const indexKey = 'index';
const emptyIndex = (): Index => ({ format: 1, entries: {}, favourites: [] });

let index: Index | undefined;
// One step at a time, so the index and the stored answers never disagree.
let queue: Promise<unknown> = Promise.resolve();

function serially<T>(step: () => Promise<T>, nothing: T): Promise<T> {
  const run = queue.then(step).catch(() => nothing);
  queue = run;
  return run;
}

function isIndex(value: unknown): value is Index {
  const index = value as Index | null;
  return (
    typeof index === 'object' &&
    index?.format === 1 &&
    typeof index.entries === 'object' &&
    Array.isArray(index.favourites)
  );
}

async function readIndex(): Promise<Index> {
  const text = await offlineStore.get(indexKey).catch(() => null);
  let read: unknown = null;
  try {
    read = text === null ? null : JSON.parse(text);
  } catch {
    // unreadable: dropped below with everything it listed
  }
  const found = isIndex(read) ? read : emptyIndex();
  // Answers no index lists (an older format's, or a write cut short) would never be read.
  const strays = (await offlineStore.keys()).filter(
    (key) => key !== indexKey && !(key in found.entries),
  );
  if (strays.length > 0) await offlineStore.remove(strays);
  return found;
}

async function loaded(): Promise<Index> {
  index ??= await readIndex();
  return index;
}

/** Applies the limits, stores the index and removes what it no longer lists. */
async function settle(next: Index, alsoDropped: readonly string[] = []): Promise<void> {
  const { kept, dropped } = evict(next.entries, new Set(next.favourites), Date.now());
  index = { ...next, entries: kept };
  await offlineStore.set(indexKey, JSON.stringify(index));
  const removed = [...dropped, ...alsoDropped];
  if (removed.length > 0) await offlineStore.remove(removed);
}

/**
 * Keeps an answer under its request's key, replacing the last one. `shape` names the document
 * that asked for it. Never rejects: an answer the store cannot take is simply not kept.
 */
export function keepAnswer(
  key: string,
  shape: string,
  value: unknown,
  kind: Listed['kind'],
): Promise<void> {
  return serially(async () => {
    const now = Date.now();
    const text = JSON.stringify({ shape, savedAt: now, value } satisfies Stored);
    const current = await loaded();
    const entries = { ...current.entries, [key]: { size: utf8Length(text), savedAt: now, kind } };
    const { kept } = evict(entries, new Set(current.favourites), now);
    try {
      if (!(key in kept)) throw new Error('Over the cap on its own');
      await offlineStore.set(key, text);
    } catch {
      // Full or refused: no copy, and no older one shown in its place.
      const { [key]: _, ...others } = current.entries;
      await settle({ ...current, entries: others }, [key]);
      return;
    }
    await settle({ ...current, entries });
  }, undefined);
}

async function readStored<T>(key: string, shape: string): Promise<SavedCopy<T> | null> {
  const current = await loaded();
  if (!(key in current.entries)) return null;
  let stored: Stored | null = null;
  try {
    stored = JSON.parse((await offlineStore.get(key)) ?? 'null') as Stored | null;
  } catch {
    // unreadable: dropped below
  }
  if (stored?.shape === shape) return { value: stored.value as T, savedAt: stored.savedAt };
  // Written for another form of the document (an older build): it no longer fits.
  const { [key]: _, ...others } = current.entries;
  await settle({ ...current, entries: others }, [key]);
  return null;
}

/** The kept answer to a request, or null; a copy that no longer fits its document is dropped. */
export function readKept<T>(key: string, shape: string): Promise<SavedCopy<T> | null> {
  return serially(() => readStored<T>(key, shape), null);
}

/** Every kept answer whose key passes `wanted`, in no particular order. */
export function readAllKept<T>(
  wanted: (key: string) => boolean,
  shape: string,
): Promise<SavedCopy<T>[]> {
  return serially(async () => {
    const keys = Object.keys((await loaded()).entries).filter(wanted);
    const copies: SavedCopy<T>[] = [];
    for (const key of keys) {
      const copy = await readStored<T>(key, shape);
      if (copy) copies.push(copy);
    }
    return copies;
  }, []);
}

/** Keys whose answers stay whatever their age or number (the favourites' recipes). */
export function holdKept(keys: readonly string[]): Promise<void> {
  return serially(async () => settle({ ...(await loaded()), favourites: [...keys] }), undefined);
}

/** Removes everything kept: it belongs to the account that signs out. */
export function forgetKept(): Promise<void> {
  return serially(async () => {
    index = emptyIndex();
    try {
      await offlineStore.remove(await offlineStore.keys());
    } catch {
      // An empty index at least: whatever it no longer lists goes at the next start.
      await offlineStore.set(indexKey, JSON.stringify(index));
    }
  }, undefined);
}
