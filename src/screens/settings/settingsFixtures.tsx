/*
 * Supplies one sample user for each account kind and a helper that shows the settings screen
 * inside a real stack navigator. The helper puts the user in the session store first and then
 * renders, with the home route declared as a bare screen.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { UserStore } from '../../account/session';
import type { User } from '../../backend/records';
import { renderWithProviders } from '../../test/renderWithProviders';
import { BareScreen } from '../home/BareScreen';
import type { MainStackParamList } from '../home/routes';
import { SettingsScreen } from './SettingsScreen';

/** A resolved user of each kind, with no push token. */
export const users: Record<'guest' | 'facebook' | 'email', User> = {
  guest: {
    id: 'g1',
    userType: 'GUEST',
    name: null,
    email: null,
    profilePicture: null,
    facebookToken: null,
    pushNotificationsToken: null,
    deviceId: 'device-1',
    bookmark: null,
  },
  facebook: {
    id: 'f1',
    userType: 'FACEBOOK',
    name: 'Fay Moss',
    email: 'fay@example.com',
    profilePicture: 'https://graph.example/fay.jpg',
    facebookToken: 'EAAB-secret',
    pushNotificationsToken: null,
    deviceId: 'device-1',
    bookmark: ['r1'],
  },
  email: {
    id: 'e1',
    userType: 'COGNITO',
    name: 'ann',
    email: 'ann@example.com',
    profilePicture: null,
    facebookToken: null,
    pushNotificationsToken: null,
    deviceId: 'device-1',
    bookmark: null,
  },
};

/**
 * Created once for the module: a navigator made during rendering would be a new component type
 * each time and would remount its screens.
 */
const Stack = createNativeStackNavigator<MainStackParamList>();

/** The settings screen over the home route, for `user` as the current user. */
export function renderSettings(user: User) {
  // Must come before the render, because the screen reads the store for its first render and keeps
  // the kind, picture and switch position from then.
  UserStore.user = user;
  // The navigator's own header is hidden, since the settings screen draws its title itself.
  return renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="HomeScreen" component={BareScreen} />
      <Stack.Screen name="SettingsScreen" component={SettingsScreen} />
    </Stack.Navigator>,
    { routes: ['HomeScreen', 'SettingsScreen'] },
  );
}
