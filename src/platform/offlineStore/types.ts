/**
 * Text kept on the device for reading without a network, apart from the identity client's and
 * the small cache's items. Any call may reject (storage full, refused, private mode): callers
 * treat a rejection as "not kept".
 */
export type OfflineStore = {
  get(key: string): Promise<string | null>;
  set(key: string, text: string): Promise<void>;
  remove(keys: readonly string[]): Promise<void>;
  /** Every key this store holds. */
  keys(): Promise<string[]>;
};
