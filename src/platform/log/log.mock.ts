// The stand-in every unit test gets in place of the adapter (jest.setup.ts).
import { redact } from './redact';
import type { Log } from './types';

export { withoutFacebookToken } from './redact';

export const log = jest.fn<void, Parameters<Log>>();

/** Each line as the console would have shown it, so tests see the redaction too. */
export const logged = () => log.mock.calls.map((parts) => parts.map((part) => redact(part)));
