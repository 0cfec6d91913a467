/*
 * Builds the drawer's menu from a list of entries, drawn as pressable rows under the logo. A press
 * runs the entry's handler, which ends in `go`: that moves the stack inside the drawer and then
 * closes the drawer. The component holds no state; whether the drawer is open lives in the
 * navigator whose `navigation` it receives.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import logo from '../../../assets/images/logo.png';
import { Strings } from '../../presentation/Strings';
import { Styles } from '../../presentation/Styles';
import type { SideDrawerContentProps } from './createSideDrawerNavigator';
import type { MainStackParamList } from './routes';

type Entry = {
  /**
   * Taken from the icon component's own props, so a name missing from the icon set fails the type
   * check.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  label: string;
  onPress: () => void;
};

/** The drawer's content: the logo and the four ways into the app. */
export function SideMenu({ navigation }: SideDrawerContentProps) {
  // Entries lead inside the stack, which leaves the drawer open unless it is closed here.
  const go = <Route extends keyof MainStackParamList>(
    screen: Route,
    params?: MainStackParamList[Route],
  ) => {
    // `Home` is the drawer's route; `screen` and `params` are passed on to the stack nested in it.
    navigation.navigate('Home', { screen, params });
    navigation.closeDrawer();
  };
  // Returns a handler instead of navigating, because it is called while the entries are built
  // during render.
  const navigateToScreen =
    (screen: 'RecipesCategoriesScreen' | 'FavoritesScreen' | 'SettingsScreen') => () =>
      go(screen);
  const search = () => go('SearchScreen', { string: '' });

  // Each label also serves as the row's React key below, so no two entries may share one.
  const entries: Entry[] = [
    { icon: 'pricetag', label: Strings.ST2, onPress: navigateToScreen('RecipesCategoriesScreen') },
    { icon: 'search', label: Strings.ST4, onPress: search },
    { icon: 'heart', label: Strings.ST6, onPress: navigateToScreen('FavoritesScreen') },
    { icon: 'settings', label: Strings.ST7, onPress: navigateToScreen('SettingsScreen') },
  ];

  return (
    <View style={Styles.container_menu} testID="side-menu">
      <View style={Styles.sideMenu}>
        <Image source={logo} style={styles.logo} resizeMode="contain" />
      </View>
      <ScrollView>
        {entries.map(({ icon, label, onPress }) => (
          <Pressable
            key={label}
            style={Styles.item_menu}
            onPress={onPress}
            accessibilityRole="button"
          >
            <Ionicons name={icon} size={22} style={Styles.iconSidemenu} />
            <Text style={Styles.text_menu}>{label.toUpperCase()}</Text>
            <Ionicons name="chevron-forward" size={18} style={Styles.icon_menu} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

// Within 220 × 220, and within the logo block on windows too short for that.
const styles = StyleSheet.create({
  logo: { width: 220, height: 220, maxWidth: '90%', maxHeight: '100%' },
});
