/** The device's cache of pictures; neither call ever rejects. */
export type PictureCache = {
  /** Fetches pictures into the cache ahead of need. */
  prefetch(urls: readonly string[]): Promise<void>;
  /** Empties the cache: what it holds was kept for the account that signs out. */
  forget(): Promise<void>;
};
