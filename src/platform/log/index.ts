import { redact } from './redact';
import type { Log } from './types';

export { withoutFacebookToken } from './redact';

/** The console, with every `facebookToken` left out of what it shows. */
export const log: Log = (...parts) => {
  console.log(...parts.map((part) => redact(part)));
};
