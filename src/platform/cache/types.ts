export type CacheService = {
  /** Applies the app's size limit and priority; items stored before keep theirs. */
  configure(): void;
  getItem<T>(key: string): Promise<T | null>;
  /** Resolves also when the item was too large to keep: the cache then simply lacks it. */
  setItem(key: string, value: unknown): Promise<void>;
  removeItem(key: string): Promise<void>;
};
