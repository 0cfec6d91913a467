import { showAlert } from '../../platform/alert';
import { log } from '../../platform/log';

/** The error's message, or the error itself when it carries none. */
export function reasonOf(error: unknown): unknown {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { message } = error;
    if (typeof message === 'string') return message;
  }
  return error;
}

/** Logs `text` followed by the error's message, and gives that message back for an alert. */
export function logFailure(text: string, error: unknown): string {
  const reason = reasonOf(error);
  if (typeof reason === 'string') {
    log(text + reason);
    return reason;
  }
  log(text, reason);
  return String(reason);
}

/** Logs the failure and shows it as an alert titled `text` with the error's message. */
export function reportFailure(text: string, error: unknown): void {
  showAlert(text, logFailure(text, error));
}

export const signInFailed = 'Error when signing in: ';
