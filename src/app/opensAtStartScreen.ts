/**
 * Whether the app was opened where the start screen shows. On a phone the address a link opened
 * the app at is only known asynchronously, so the navigation container decides.
 */
export const opensAtStartScreen = (): boolean => false;
