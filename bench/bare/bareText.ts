/** The bare app's one text, which the web benchmark waits for. */
export const bareText = 'Bare Expo app';
