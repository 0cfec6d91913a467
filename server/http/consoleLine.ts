// C0 and C1 controls, DEL, line and paragraph separators and the bidirectional overrides: each
// could move the cursor, clear the screen, forge a line or reorder what the operator reads.
const unsafe = /[\p{Cc}\u2028\u2029\u202a-\u202e\u2066-\u2069]/gu;

/** A text as the console may print it: every control character written as its escape. */
export function consoleLine(text: string): string {
  return text.replace(unsafe, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}
