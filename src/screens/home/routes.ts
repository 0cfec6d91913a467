import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

import type { SideDrawerScreenProps } from './createSideDrawerNavigator';

/** What a recipe list hands to the details screen: any record carrying the recipe's id. */
export type RecipeItem = { recipe_id: string };

/** The routes of the main stack and the parameters each one is opened with. */
export type MainStackParamList = {
  HomeScreen: undefined;
  RecipesCategoriesScreen: undefined;
  RecipesByCategoryScreen: { IdCategory: string; TitleCategory: string };
  RecipeDetailsScreen: { item: RecipeItem };
  SearchScreen: { string: string };
  FavoritesScreen: undefined;
  SettingsScreen: undefined;
};

export type MainDrawerParamList = {
  Home: NavigatorScreenParams<MainStackParamList>;
};

/** Props of a screen on the main stack, with the drawer's actions available too. */
export type MainScreenProps<Route extends keyof MainStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<MainStackParamList, Route>,
  SideDrawerScreenProps<MainDrawerParamList>
>;

/** The main stack's navigation, as views inside its screens get it from `useNavigation`. */
export type MainNavigation = NativeStackNavigationProp<MainStackParamList>;
