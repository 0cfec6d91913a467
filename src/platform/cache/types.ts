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
  /**
   * Calls `listener` with the item's new value (null when removed) whenever another instance of
   * the app (a browser tab) writes it; returns the function that stops it.
   */
  onChangedElsewhere<T>(key: string, listener: (value: T | null) => void): () => void;
};
