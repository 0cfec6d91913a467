import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { useEffect, type ReactNode } from 'react';

import { appName } from '../presentation/pageTitle';
import { takeRequestedForm } from '../screens/signin/requestedForm';
import { linking, type AddressParamList } from './linking';

export { SignInStack } from '../screens/signin/SignInStack';
export { MainScreens } from './MainScreens';

// The browser tab names the screen a person reads, never a route's name.
const documentTitle = { formatter: (options?: { title?: string }) => options?.title ?? appName };

/** The navigation container every navigator sits in; it keeps the page's address and title. */
export function AppNavigation({ children }: { children: ReactNode }) {
  const navigation = useNavigationContainerRef<AddressParamList>();
  // A form asked for on the first load's start screen opens as a press there would have opened
  // it. This runs after the container has taken the page's address (its own effects run first),
  // so the form gets a page of its own and the browser's Back returns to the start screen.
  useEffect(() => {
    const form = takeRequestedForm();
    if (!form) return;
    if (navigation.isReady()) navigation.navigate(form);
    else return navigation.addListener('ready', () => navigation.navigate(form));
  }, [navigation]);
  return (
    <NavigationContainer ref={navigation} linking={linking} documentTitle={documentTitle}>
      {children}
    </NavigationContainer>
  );
}
