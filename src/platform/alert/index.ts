export { AlertHost } from './AlertHost';
export { clearAlerts, showAlert, showNotice } from './alertStore';
export type { AlertButton } from './types';
