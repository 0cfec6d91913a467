import { useEffect } from 'react';

import { switchTo } from '../../account/session';
import { dismissNotice } from '../../platform/alert';
import { requestForm } from './requestedForm';
import type { SignInForm } from './routes';
import { StartScreen } from './StartScreen';

// A form opens in the sign-in stack: a fresh sign-in screen, now with the navigation code.
function openForm(form: SignInForm): void {
  requestForm(form);
  switchTo('Auth');
}

/**
 * The start screen as the first load draws it, outside any navigator; `onSignInSent` as the
 * start screen's.
 */
export function FirstStartScreen({ onSignInSent }: { onSignInSent: () => void }) {
  // The "Something Wrong!" notice speaks of this screen's Facebook attempt: it goes with the screen.
  useEffect(() => dismissNotice, []);
  return <StartScreen openForm={openForm} onSignInSent={onSignInSent} />;
}
