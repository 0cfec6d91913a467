import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { MainScreenProps, MainStackParamList } from '../screens/home/routes';
import { BareScreen } from './BareScreen';
import { renderWithProviders } from './renderWithProviders';

const Stack = createNativeStackNavigator<MainStackParamList>();
const routeNames = Object.keys({
  HomeScreen: 0,
  RecipesCategoriesScreen: 0,
  RecipesByCategoryScreen: 0,
  RecipeDetailsScreen: 0,
  SearchScreen: 0,
  FavoritesScreen: 0,
  SettingsScreen: 0,
} satisfies Record<keyof MainStackParamList, 0>) as (keyof MainStackParamList)[];

/**
 * Renders `component` as the main stack's route `name`, opened from the home screen with
 * `params`; every other route is a bare screen that shows what it was opened with.
 */
export function renderScreen<Name extends keyof MainStackParamList>(
  name: Name,
  component: (props: MainScreenProps<Name>) => React.ReactNode,
  params?: MainStackParamList[Name],
) {
  return renderWithProviders(
    <Stack.Navigator
      screenOptions={{ headerShown: false, animation: 'none' }}
      initialRouteName="HomeScreen"
    >
      {routeNames
        .filter((route) => route !== name)
        .map((route) => (
          <Stack.Screen key={route} name={route} component={BareScreen} />
        ))}
      <Stack.Screen name={name} component={component} initialParams={params} />
    </Stack.Navigator>,
    { routes: ['HomeScreen', name] },
  );
}
