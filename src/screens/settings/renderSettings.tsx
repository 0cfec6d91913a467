import { UserStore } from '../../account/session';
import type { User } from '../../backend/records';
import { renderScreen } from '../../test/renderScreen';
import { SettingsScreen } from './SettingsScreen';

/** The settings screen over the home route, for `user` as the current user. */
export function renderSettings(user: User) {
  UserStore.user = user;
  return renderScreen('SettingsScreen', SettingsScreen);
}
