import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { isEmailAccountConflict } from '../backend/isEmailAccountConflict';
import { failureKind, type FailureKind } from '../platform/graphql';
import { LoadingView } from '../presentation/LoadingView';
import { RetryView } from '../presentation/RetryView';
import { showAlert } from '../platform/alert';
import { log } from '../platform/log';
import { loadApp } from './loadApp';
import { switchTo } from './session';
import { signOut } from './signOut';

/** The start-up screen: resolves the current user, then leaves for App or Auth. */
export function AuthLoadingScreen() {
  const [failed, setFailed] = useState<FailureKind | null>(null);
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
      } else setFailed(failureKind(error));
    });
  }, [backToSignIn]);

  // Started as the screen is put up, not after its first paint: when the answer needs no round
  // trip (nobody signed in), the next screen follows a frame later.
  useLayoutEffect(() => {
    shown.current = true;
    attempt();
    return () => {
      shown.current = false;
    };
  }, [attempt]);

  const retry = useCallback(() => {
    setFailed(null);
    attempt();
  }, [attempt]);

  return failed ? (
    <RetryView onRetry={retry} onBack={backToSignIn} kind={failed} subject="your account" />
  ) : (
    <LoadingView />
  );
}
