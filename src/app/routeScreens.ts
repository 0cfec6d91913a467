// Loaded on first use, so a signed-out browser never downloads the main screens.
export const loadSignInStack = () =>
  import('../screens/signin/SignInStack').then((m) => ({ default: m.SignInStack }));

export const loadMainNavigator = () =>
  import('../screens/home/MainNavigator').then((m) => ({ default: m.MainNavigator }));
