import type { SignInForm } from './routes';

// A form asked for on the start screen the first load draws, for the sign-in stack to open once
// its code has arrived.
let requested: SignInForm | undefined;

export function requestForm(form: SignInForm): void {
  requested = form;
}

/** Whether a form waits for the sign-in stack. */
export const formRequested = (): boolean => requested !== undefined;

/** The form asked for, once; later calls get nothing. */
export function takeRequestedForm(): SignInForm | undefined {
  const form = requested;
  requested = undefined;
  return form;
}
