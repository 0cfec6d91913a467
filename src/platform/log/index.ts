import { redact } from './redact';
import type { Log } from './types';

/** The console, with every `facebookToken` left out of what it shows. */
export const log: Log = (...parts) => {
  console.log(...parts.map((part) => redact(part)));
};

/** A copy of a record without any `facebookToken`, for what leaves the app's memory. */
export const withoutFacebookToken = <T>(value: T): T => redact(value) as T;
