import {
  findFocusedRoute,
  NavigationContainerRefContext,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useContext, useEffect } from 'react';

import { ads } from '../../platform/ads';
import { pageTitle } from '../../presentation/pageTitle';
import { Strings } from '../../presentation/Strings';
import { windowAtStart } from '../../presentation/windowAtStart';
import { RecipesByCategoryScreen } from '../browsing/RecipesByCategoryScreen';
import { RecipesCategoriesScreen } from '../browsing/RecipesCategoriesScreen';
import { SearchScreen } from '../browsing/SearchScreen';
import { FavoritesScreen } from '../recipe/favourites/FavoritesScreen';
import { RecipeDetailsScreen } from '../recipe/RecipeDetailsScreen';
import { SettingsScreen } from '../settings/SettingsScreen';
import { createSideDrawerNavigator } from './createSideDrawerNavigator';
import { HomeScreen } from './HomeScreen';
import { keepDrawerOutOfHistory } from './keepDrawerOutOfHistory';
import type { MainDrawerParamList, MainStackParamList } from './routes';
import { SideMenu } from './SideMenu';

const Drawer = createSideDrawerNavigator<MainDrawerParamList>();
const Stack = createNativeStackNavigator<MainStackParamList>();

// Taken once at start, so turning the device leaves the drawer as it was.
const drawerWidth = windowAtStart.width * 0.7;

// Every screen draws its own top bar. A title names the screen in the browser's tab: the home
// screen's is the app's name alone, and a recipe's its name once it has loaded.
function MainStack() {
  return (
    <Stack.Navigator initialRouteName="HomeScreen" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="HomeScreen" component={HomeScreen} />
      <Stack.Screen
        name="RecipesCategoriesScreen"
        component={RecipesCategoriesScreen}
        options={{ title: pageTitle(Strings.ST2) }}
      />
      <Stack.Screen
        name="RecipesByCategoryScreen"
        component={RecipesByCategoryScreen}
        options={({ route }) => ({ title: route.params.TitleCategory })}
      />
      <Stack.Screen name="RecipeDetailsScreen" component={RecipeDetailsScreen} />
      <Stack.Screen
        name="SearchScreen"
        component={SearchScreen}
        options={{ title: pageTitle(Strings.ST19) }}
      />
      <Stack.Screen
        name="FavoritesScreen"
        component={FavoritesScreen}
        options={{ title: pageTitle(Strings.ST6) }}
      />
      <Stack.Screen
        name="SettingsScreen"
        component={SettingsScreen}
        options={{ title: pageTitle(Strings.ST7) }}
      />
    </Stack.Navigator>
  );
}

type OpenedScreens = PartialState<NavigationState>;

type MainNavigatorProps = {
  /** The main screens named by the address the app was opened at, handed over once. */
  takeOpenedScreens: () => OpenedScreens | undefined;
};

const sameScreen = (a: NavigationState, b: OpenedScreens) => {
  const [shown, opened] = [findFocusedRoute(a), findFocusedRoute(b)];
  return (
    shown?.name === opened?.name && JSON.stringify(shown?.params) === JSON.stringify(opened?.params)
  );
};

/**
 * Opens the main screens the app was opened at, when sign-in came first. A signed-in start has
 * shown them already, and opening them again would count a recipe's opening twice.
 */
function useOpenedAddress(takeOpenedScreens: () => OpenedScreens | undefined) {
  const container = useContext(NavigationContainerRefContext);
  useEffect(() => {
    const opened = takeOpenedScreens();
    const shown = container?.getRootState();
    if (opened && shown && !sameScreen(shown, opened)) container?.resetRoot(opened);
  }, [container, takeOpenedScreens]);
}

/**
 * The signed-in app: a side drawer over the stack of main screens. The drawer's open, close and
 * toggle are actions (`openDrawer`, `closeDrawer`, `toggleDrawer`) rather than routes here.
 */
export function MainNavigator({ takeOpenedScreens }: MainNavigatorProps) {
  useOpenedAddress(takeOpenedScreens);
  return (
    <>
      <Drawer.Navigator
        UNSTABLE_router={keepDrawerOutOfHistory}
        drawerContent={(props) => <SideMenu {...props} />}
        drawerWidth={drawerWidth}
      >
        <Drawer.Screen name="Home" component={MainStack} />
      </Drawer.Navigator>
      <ads.InterstitialHost />
    </>
  );
}
