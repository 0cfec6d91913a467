import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ads } from '../../platform/ads';
import { windowAtStart } from '../../presentation/windowAtStart';
import { RecipesByCategoryScreen } from '../browsing/RecipesByCategoryScreen';
import { RecipesCategoriesScreen } from '../browsing/RecipesCategoriesScreen';
import { SearchScreen } from '../browsing/SearchScreen';
import { FavoritesScreen } from '../recipe/FavoritesScreen';
import { RecipeDetailsScreen } from '../recipe/RecipeDetailsScreen';
import { SettingsScreen } from '../settings/SettingsScreen';
import { HomeScreen } from './HomeScreen';
import type { MainDrawerParamList, MainStackParamList } from './routes';
import { SideMenu } from './SideMenu';

const Drawer = createDrawerNavigator<MainDrawerParamList>();
const Stack = createNativeStackNavigator<MainStackParamList>();

// Taken once at start, so turning the device leaves the drawer as it was.
const drawerWidth = windowAtStart.width * 0.7;

// Every screen draws its own top bar.
function MainStack() {
  return (
    <Stack.Navigator initialRouteName="HomeScreen" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="HomeScreen" component={HomeScreen} />
      <Stack.Screen name="RecipesCategoriesScreen" component={RecipesCategoriesScreen} />
      <Stack.Screen name="RecipesByCategoryScreen" component={RecipesByCategoryScreen} />
      <Stack.Screen name="RecipeDetailsScreen" component={RecipeDetailsScreen} />
      <Stack.Screen name="SearchScreen" component={SearchScreen} />
      <Stack.Screen name="FavoritesScreen" component={FavoritesScreen} />
      <Stack.Screen name="SettingsScreen" component={SettingsScreen} />
    </Stack.Navigator>
  );
}

/**
 * The signed-in app: a side drawer over the stack of main screens. The drawer's open, close and
 * toggle are actions (`openDrawer`, `closeDrawer`, `toggleDrawer`) rather than routes here.
 */
export function MainNavigator() {
  return (
    <>
      <Drawer.Navigator
        drawerContent={(props) => <SideMenu {...props} />}
        screenOptions={{ headerShown: false, drawerStyle: { width: drawerWidth } }}
      >
        <Drawer.Screen name="Home" component={MainStack} />
      </Drawer.Navigator>
      <ads.InterstitialHost />
    </>
  );
}
