/** The bundler's prefetch of a lazy chunk: fetches (on the web, runs) it, ahead of `import()`. */
declare function __prefetchImport(path: string): void;
