/** Fetches pictures into the device's picture cache ahead of need; never rejects. */
export type PrefetchPictures = (urls: readonly string[]) => Promise<void>;
