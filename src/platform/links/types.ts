/**
 * The shape of a function that takes an address and settles without a value.
 */
export type OpenLink = (url: string) => Promise<void>;
