import { useCallback, useRef, useState } from 'react';

/**
 * Wraps a press handler: while the work it returned (a promise) is under way, `busy` is true and
 * further presses do nothing, so a second press never sends a request again.
 */
export function useBusyPress(onPress: () => unknown): { busy: boolean; press: () => void } {
  // The ref answers at once; the state, for showing it, arrives with the next render.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const press = useCallback(() => {
    if (running.current) return;
    const work = onPress();
    if (!(work instanceof Promise)) return;
    running.current = true;
    setBusy(true);
    const done = () => {
      running.current = false;
      setBusy(false);
    };
    work.then(done, done);
  }, [onPress]);
  return { busy, press };
}
