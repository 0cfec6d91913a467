/**
 * Takes any number of values of any type, returns nothing.
 */
export type Log = (...parts: unknown[]) => void;
