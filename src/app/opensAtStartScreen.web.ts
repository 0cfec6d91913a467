/** Whether the page's address is the start screen's (the site's root). */
export const opensAtStartScreen = (): boolean => window.location.pathname === '/';
