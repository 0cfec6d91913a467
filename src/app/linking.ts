import {
  getStateFromPath as stateFromAddress,
  type LinkingOptions,
  type NavigatorScreenParams,
} from '@react-navigation/native';
import { createURL } from 'expo-linking';

import { mainScreenPaths } from '../screens/home/mainScreenPaths';
import type { MainStackParamList } from '../screens/home/routes';
import type { SignInStackParamList } from '../screens/signin/routes';

/** Every route an address can name: the sign-in stack's, and the drawer over the main stack. */
export type AddressParamList = SignInStackParamList & {
  Home: NavigatorScreenParams<MainStackParamList>;
};

type Options = NonNullable<LinkingOptions<AddressParamList>['config']>;
type AddressState = NonNullable<ReturnType<typeof stateFromAddress>>;

const config: Options = {
  screens: {
    Start: '',
    Login: 'Login',
    Register: 'Register',
    ForgetPass: 'ForgetPass',
    // The home screen lies beneath any main screen opened from an address.
    Home: { initialRouteName: 'HomeScreen', screens: mainScreenPaths },
  },
};

// The screens a person passes on the way to each sign-in screen, so its back arrow leads there.
const beneath: Partial<Record<keyof SignInStackParamList, (keyof SignInStackParamList)[]>> = {
  Login: ['Start'],
  Register: ['Start'],
  ForgetPass: ['Start', 'Login'],
};

const searchText = (params: object | undefined) =>
  params && 'string' in params && typeof params.string === 'string' ? params.string : '';

// `/search` is the search with nothing typed: the screen always gets a text.
const withSearchText = (state: AddressState): AddressState => ({
  ...state,
  routes: state.routes.map((route) =>
    route.name === 'SearchScreen'
      ? { ...route, params: { string: searchText(route.params) } }
      : route.state
        ? { ...route, state: withSearchText(route.state as AddressState) }
        : route,
  ),
});

/** The navigation state an address stands for, or undefined for an address of no screen. */
export function getStateFromPath(
  path: string,
  options: Parameters<typeof stateFromAddress>[1] = config,
) {
  const found = stateFromAddress(path, options);
  const top = found?.routes[found.routes.length - 1];
  if (!found || !top) return undefined;
  const under = beneath[top.name as keyof SignInStackParamList];
  if (under) return { routes: [...under.map((name) => ({ name })), top] };
  return withSearchText(found);
}

// Main screens named by the address the app was opened at. A signed-out visitor sees the sign-in
// stack instead, so the main navigator opens them once signed in.
let opening = true;
let openedAt: AddressState | undefined;

/** The main screens the app was opened at, once; later calls get nothing. */
export function takeOpenedMainScreens(): AddressState | undefined {
  const opened = openedAt;
  opening = false;
  openedAt = undefined;
  return opened;
}

export const linking: LinkingOptions<AddressParamList> = {
  prefixes: [createURL('/'), 'kolvana://'],
  config,
  getStateFromPath(path, options) {
    const state = getStateFromPath(path, options);
    if (opening && state?.routes[0]?.name === 'Home') openedAt = state;
    return state;
  },
};
