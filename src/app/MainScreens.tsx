import { QueryClientProvider } from '@tanstack/react-query';

import { makeQueryClient } from '../backend/queryClient';
import { MainNavigator } from '../screens/home/MainNavigator';
import { takeOpenedMainScreens } from './linking';

// Only the main screens load data through the query library: it comes with them, not with the
// sign-in screens. One client for the app's life, whichever time the screens are shown.
const queryClient = makeQueryClient();

/** The main screens inside the query client their data hooks read. */
export function MainScreens() {
  return (
    <QueryClientProvider client={queryClient}>
      <MainNavigator takeOpenedScreens={takeOpenedMainScreens} />
    </QueryClientProvider>
  );
}
