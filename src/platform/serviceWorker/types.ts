/** Installs what lets the app open without a network; where the platform needs none, nothing. */
export type StartServiceWorker = () => void;
