import { useCallback, useEffect, useRef, useState } from 'react';

import { switchTo } from '../app/TopLevelSwitch';
import { isEmailAccountConflict } from '../backend/isEmailAccountConflict';
import { LoadingView } from '../presentation/LoadingView';
import { RetryView } from '../presentation/RetryView';
import { showAlert } from '../platform/alert';
import { log } from '../platform/log';
import { loadApp } from './loadApp';
import { signOut } from './signOut';

/** The start-up screen: resolves the current user, then leaves for App or Auth. */
export function AuthLoadingScreen() {
  const [failed, setFailed] = useState(false);
  const shown = useRef(true);

  const backToSignIn = useCallback(async () => {
    // A sign-out that works starts over through Authloading, which then finds nobody.
    if (!(await signOut())) switchTo('Auth');
  }, []);

  const attempt = useCallback(() => {
    loadApp().catch((error: unknown) => {
      log('Error while loading the user: ', error instanceof Error ? error.message : error);
      // After a switch this screen is gone and the route already chosen.
      if (!shown.current) return;
      if (isEmailAccountConflict(error)) {
        showAlert(
          'This address has an e-mail account',
          'Log in with your e-mail address and password.',
        );
        void backToSignIn();
      } else setFailed(true);
    });
  }, [backToSignIn]);

  useEffect(() => {
    shown.current = true;
    attempt();
    return () => {
      shown.current = false;
    };
  }, [attempt]);

  const retry = useCallback(() => {
    setFailed(false);
    attempt();
  }, [attempt]);

  return failed ? <RetryView onRetry={retry} onBack={backToSignIn} /> : <LoadingView />;
}
