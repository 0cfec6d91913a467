// The browser's auth session keeps this key in localStorage while a login dialog is open.
const sessionKey = 'ExpoWebBrowserRedirectHandle';

function dialogOpen(): boolean {
  try {
    return localStorage.getItem(sessionKey) !== null;
  } catch {
    return true;
  }
}

/**
 * In the login dialog's popup, hands its answer back to the page that opened it. Other pages have
 * no dialog open and skip the dialog's code, which then comes with the first Facebook press.
 */
export function completeLoginRedirect(): void {
  if (!dialogOpen()) return;
  void import('./facebookLogin').then((module) => module.maybeCompleteAuthSession());
}
