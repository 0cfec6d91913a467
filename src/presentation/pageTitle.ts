/** The app's name: the browser tab's title wherever a screen gives none of its own. */
export const appName = 'Kolvana';

/** A browser tab's title for one of the app's own screens, e.g. "Search – Kolvana". */
export const pageTitle = (screen: string) => `${screen} – ${appName}`;
