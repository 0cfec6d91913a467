import type { ComponentType } from 'react';

import { SignInStack } from '../screens/signin/SignInStack';

type ScreenModule = { default: ComponentType };

// Each screen group loads once, on first use, so a signed-out browser never downloads the
// main screens.
function once(load: () => Promise<ScreenModule>): () => Promise<ScreenModule> {
  let loading: Promise<ScreenModule> | null = null;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}

// Most starts end on the sign-in screens, so they come with the first load: a chunk of their own
// would be one more round trip before the start screen.
export const loadSignInStack = () => Promise.resolve({ default: SignInStack });

export const loadMainNavigator = once(() =>
  import('./MainScreens').then((m) => ({ default: m.MainScreens })),
);
