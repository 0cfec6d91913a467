import { randomBytes } from 'node:crypto';

/** Bounds on the SRP sign-ins between their two calls. */
export type PendingLimits = { total: number; perSource: number; perUser: number; lifeMs: number };

// A real client answers its challenge within a second; five minutes is Cognito's session life.
export const pendingLimits: PendingLimits = {
  total: 10_000,
  perSource: 100,
  perUser: 50,
  lifeMs: 5 * 60_000,
};

type Entry<T> = { value: T; source: string; username: string; expires: number };

/**
 * The SRP sign-ins started and not yet answered, each named by the secret block handed out for
 * it. A full share never refuses a start: it drops the oldest entry of the busiest source
 * involved, so that a flood from one address pushes out only its own sign-ins, however many
 * it starts and for whichever names, and every other address's sign-in stays until answered.
 */
export function createPendingSignIns<T>(
  limits: PendingLimits = pendingLimits,
  now: () => number = Date.now,
) {
  // Every entry lives as long, so each of these holds its entries oldest first.
  const entries = new Map<string, Entry<T>>();
  const bySource = new Map<string, Set<string>>();
  const byUser = new Map<string, Set<string>>();

  const add = (index: Map<string, Set<string>>, key: string, block: string) => {
    const blocks = index.get(key);
    if (blocks) blocks.add(block);
    else index.set(key, new Set([block]));
  };
  const drop = (index: Map<string, Set<string>>, key: string, block: string) => {
    const blocks = index.get(key);
    blocks?.delete(block);
    if (blocks?.size === 0) index.delete(key);
  };
  const remove = (block: string) => {
    const entry = entries.get(block);
    if (!entry) return;
    entries.delete(block);
    drop(bySource, entry.source, block);
    drop(byUser, entry.username, block);
  };

  /** The oldest of `blocks` whose source holds the most of them. */
  const oldestOfBusiest = (blocks: Iterable<string>): string | undefined => {
    const counts = new Map<string, number>();
    for (const block of blocks) {
      const source = entries.get(block)?.source ?? '';
      counts.set(source, (counts.get(source) ?? 0) + 1);
    }
    const most = Math.max(...counts.values());
    for (const block of blocks) {
      if (counts.get(entries.get(block)?.source ?? '') === most) return block;
    }
    return undefined;
  };

  /** The oldest entry of the source holding the most entries of all. */
  const oldestOfBusiestSource = (): string | undefined => {
    let busiest: Set<string> | undefined;
    for (const blocks of bySource.values()) {
      if (!busiest || blocks.size > busiest.size) busiest = blocks;
    }
    return busiest?.values().next().value;
  };

  return {
    /** Keeps a started sign-in from `source`; gives the secret block that names it. */
    start(source: string, username: string, value: T): string {
      const time = now();
      for (const [block, entry] of entries) {
        if (entry.expires > time) break;
        remove(block);
      }
      const ofSource = bySource.get(source);
      if (ofSource && ofSource.size >= limits.perSource)
        remove(ofSource.values().next().value ?? '');
      const ofUser = byUser.get(username);
      if (ofUser && ofUser.size >= limits.perUser) remove(oldestOfBusiest(ofUser) ?? '');
      if (entries.size >= limits.total) remove(oldestOfBusiestSource() ?? '');
      const block = randomBytes(64).toString('base64');
      entries.set(block, { value, source, username, expires: time + limits.lifeMs });
      add(bySource, source, block);
      add(byUser, username, block);
      return block;
    },

    /** The sign-in a secret block names, once: null when unknown, answered, dropped or expired. */
    take(block: string): { username: string; value: T } | null {
      const entry = entries.get(block);
      remove(block);
      if (!entry || entry.expires <= now()) return null;
      return { username: entry.username, value: entry.value };
    },

    get size(): number {
      return entries.size;
    },
  };
}
