// The browsing screens' test stand: one real screen on the main stack, over the home screen,
// every other route a bare screen that shows what it was opened with.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { ListedRecipe } from '../../backend/recipeCard';
import { renderWithProviders } from '../../test/renderWithProviders';
import { BareScreen } from '../home/BareScreen';
import type { MainScreenProps, MainStackParamList } from '../home/routes';

jest.mock('../../backend/operations');
jest.mock('../../app/config', () => ({
  placeholderImageUrl: 'http://stack.test/media/placeholder.jpg',
  AppConfig: { BANNER_ID: 'banner-unit', INTERSTITIAL_ID: 'interstitial-unit', TESTDEVICE_ID: '' },
}));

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

/** Renders `component` as the route `name`, opened from the home screen with `params`. */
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

/** A recipe as the backend lists it; `media` none, or the given addresses. */
export const recipe = (n: number, media: string[] = [`http://stack.test/r${n}.jpg`]) =>
  ({
    id: `r${n}`,
    name: `Recipe ${n}`,
    course: 'Main',
    cookingTime: `${n} min`,
    potSize: `${20 + n} cm`,
    media: { items: media.map((url) => ({ url })) },
  }) satisfies ListedRecipe;

beforeEach(() => {
  jest.clearAllMocks();
});
