import type { ComponentType } from 'react';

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

export const loadSignInStack = once(() =>
  import('../screens/signin/SignInStack').then((m) => ({ default: m.SignInStack })),
);

export const loadMainNavigator = once(() =>
  import('../screens/home/MainNavigator').then((m) => ({ default: m.MainNavigator })),
);
