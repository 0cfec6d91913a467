import { maybeCompleteAuthSession } from 'expo-web-browser';

/**
 * Hands a login dialog's answer back to the page that opened it (web; nothing elsewhere).
 * Its own module, so the root can call it without loading the login dialog's code.
 */
export function completeLoginRedirect(): void {
  maybeCompleteAuthSession();
}
