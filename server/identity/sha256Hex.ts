import { createHash } from 'node:crypto';

/** How bearer secrets (refresh and Facebook tokens) are kept: a lookup key that gives none back. */
export function sha256Hex(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}
