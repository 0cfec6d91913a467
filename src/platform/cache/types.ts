export type CacheService = {
  /** Applies the app's size limit and priority; items stored before keep theirs. */
  configure(): void;
  getItem<T>(key: string): Promise<T | null>;
  /**
   * Resolves also when the item was too large to keep. The item it would have replaced then
   * stays: remove the key first where an older value must not survive.
   */
  setItem(key: string, value: unknown): Promise<void>;
  removeItem(key: string): Promise<void>;
};
