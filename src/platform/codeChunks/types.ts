/** A lazy chunk whose file is on its way into the browser's cache. */
export type ChunkAhead = {
  /** Runs the chunk's file, which only registers its modules: none of them runs yet. */
  run(): Promise<void>;
};
