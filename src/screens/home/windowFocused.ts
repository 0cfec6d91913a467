/** Whether the app's window has the focus: on a phone, always while the app runs. */
export function windowFocused(): boolean {
  return true;
}
