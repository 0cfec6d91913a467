import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { UserStore } from '../../account/session';
import type { User } from '../../backend/records';
import { renderWithProviders } from '../../test/renderWithProviders';
import { BareScreen } from '../home/BareScreen';
import type { MainStackParamList } from '../home/routes';
import { SettingsScreen } from './SettingsScreen';

const Stack = createNativeStackNavigator<MainStackParamList>();

/** The settings screen over the home route, for `user` as the current user. */
export function renderSettings(user: User) {
  UserStore.user = user;
  return renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="HomeScreen" component={BareScreen} />
      <Stack.Screen name="SettingsScreen" component={SettingsScreen} />
    </Stack.Navigator>,
    { routes: ['HomeScreen', 'SettingsScreen'] },
  );
}
