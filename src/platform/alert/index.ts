export { AlertHost } from './AlertHost';
export { clearAlerts, dismissNotice, showAlert, showNotice } from './alertStore';
export type { AlertButton } from './types';
