/** Calls `cancel` when the person asks to go back: the Escape key; the browser's Back is history's. */
export function listenForCancel(cancel: () => boolean): () => void {
  const onKeyUp = (event: KeyboardEvent) => {
    if (event.key === 'Escape') cancel();
  };
  document.body.addEventListener('keyup', onKeyUp);
  return () => document.body.removeEventListener('keyup', onKeyUp);
}
