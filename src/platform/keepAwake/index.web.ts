import { useEffect } from 'react';

import type { UseKeepAwake } from './types';

/**
 * The Wake Lock API where the browser has it. A browser drops the lock whenever the tab is
 * hidden, so it is asked for again each time the page shows.
 */
export const useKeepAwake: UseKeepAwake = () => {
  useEffect(() => {
    const wakeLock = typeof navigator === 'undefined' ? undefined : navigator.wakeLock;
    if (!wakeLock) return;
    let held: WakeLockSentinel | null = null;
    let active = true;
    const acquire = () => {
      if (document.visibilityState !== 'visible') return;
      wakeLock.request('screen').then(
        (sentinel) => {
          if (active) held = sentinel;
          else void sentinel.release();
        },
        // Refused (no secure page, a power saver): the screen keeps its own timeout.
        () => undefined,
      );
    };
    acquire();
    document.addEventListener('visibilitychange', acquire);
    return () => {
      active = false;
      document.removeEventListener('visibilitychange', acquire);
      void held?.release().catch(() => undefined);
    };
  }, []);
};
