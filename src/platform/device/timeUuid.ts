import { v1 } from 'uuid';

/** A time-based (version 1) UUID. */
export function timeUuid(): string {
  return v1();
}
