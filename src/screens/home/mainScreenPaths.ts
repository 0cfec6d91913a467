import { getPathFromState, type PathConfigMap } from '@react-navigation/native';

import type { MainDrawerParamList, MainStackParamList, RecipeItem } from './routes';

// Each parameter travels as text: a recipe by its id alone, so a reload rebuilds `item` from it.
/** The address of each main screen, below the drawer's one route. */
export const mainScreenPaths: PathConfigMap<MainStackParamList> = {
  HomeScreen: 'home',
  RecipesCategoriesScreen: 'categories',
  RecipesByCategoryScreen: 'category/:IdCategory/:TitleCategory',
  RecipeDetailsScreen: {
    path: 'recipe/:item',
    parse: { item: (recipe_id: string): RecipeItem => ({ recipe_id }) },
    stringify: { item: (item: RecipeItem) => item.recipe_id },
  },
  SearchScreen: 'search/:string?',
  FavoritesScreen: 'favorites',
  SettingsScreen: 'settings',
};

/** The address of a recipe's details, as a reload or a shared link opens it ("/recipe/42"). */
export const recipePath = (item: RecipeItem): string =>
  getPathFromState<MainDrawerParamList>(
    {
      routes: [
        { name: 'Home', state: { routes: [{ name: 'RecipeDetailsScreen', params: { item } }] } },
      ],
    },
    { screens: { Home: { screens: mainScreenPaths } } },
  );
