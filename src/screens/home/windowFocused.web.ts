/**
 * Whether the browser window has the focus. A field also loses the focus when the person moves to
 * another tab or window, and gets it back on return: its editing has not ended then.
 */
export function windowFocused(): boolean {
  return document.hasFocus();
}
