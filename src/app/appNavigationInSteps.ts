/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a step keeps the module in this chunk yet runs it only when the step does */
import { inSteps } from '../platform/codeChunks/inSteps';

type AppNavigationModule = typeof import('./AppNavigation');

// The modules `AppNavigation` imports, libraries and screens, run a few at a time so that running
// them ahead never holds the page for long: a module a step has run is only looked up by the
// steps after it. Leaves come first. A library is run through a module of ours that imports it:
// `require` of a package would take its CommonJS build, a second copy beside the one imported.
// Files inside a library come before it, to keep each step short.
const steps = [
  () => require('@react-navigation/core/lib/module/BaseNavigationContainer.js'),
  () => require('@react-navigation/core/lib/module/useNavigationBuilder.js'),
  () => require('./libraries/reactNavigationCore'),
  () => require('./linking'),
  () => require('./libraries/color'),
  () => require('./libraries/flatList'),
  () => require('./libraries/animated'),
  () => require('@react-navigation/elements/lib/module/Header/HeaderSearchBar.js'),
  () => require('@react-navigation/elements/lib/module/Header/HeaderBackButton.js'),
  () => require('@react-navigation/elements/lib/module/Header/Header.js'),
  () => require('./libraries/reactNavigationElements'),
  () => require('./libraries/nativeStack'),
  () => require('../screens/signin/SignInStack'),
  () => require('./libraries/reactQuery'),
  () => require('../presentation/AccentGradient'),
  () => require('../screens/home/sections/RecipeEntries'),
  () => require('../screens/home/sections/FeaturedRecipes'),
  () => require('../screens/home/sections/RandomCategories'),
  () => require('../screens/home/sections/RecommendedRecipes'),
  () => require('../screens/home/HomeScreen'),
  () => require('../screens/browsing/RecipesCategoriesScreen'),
  () => require('../screens/browsing/RecipesByCategoryScreen'),
  () => require('../screens/browsing/SearchScreen'),
  () => require('../screens/recipe/RecipeDetailsScreen'),
  () => require('../screens/recipe/favourites/FavoritesScreen'),
  () => require('../screens/settings/SettingsScreen'),
  () => require('../screens/home/MainNavigator'),
  () => require('./MainScreens'),
];

/** The navigation code, entry of its own chunk, run in steps. */
export const appNavigationInSteps = inSteps(
  steps,
  () => require('./AppNavigation') as AppNavigationModule,
);
