// The main navigator under test, with the backend, account, ad and push adapters replaced.
// Import this module before anything that uses them.
import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';

import { signOut } from '../../account/signOut';
import { UserStore } from '../../account/UserStore';
import { getAllCategory, listFeaturedRecipes, listRecipes } from '../../backend/operations';
import type { Category, Recipe, User } from '../../backend/records';
import { push } from '../../platform/push';
import { MainNavigator } from './MainNavigator';

// The factory's object is the whole module for whatever imports it: an operation not listed here
// is undefined.
jest.mock('../../backend/operations', () => ({
  listFeaturedRecipes: jest.fn(),
  getAllCategory: jest.fn(),
  listRecipes: jest.fn(),
  updateUser: jest.fn(),
}));
jest.mock('../../account/signOut', () => ({ signOut: jest.fn() }));
jest.mock('../../account/userDetails', () => ({ saveUserDetails: jest.fn() }));
// This factory and the two below load a mock file through `requireActual`, so code under test and
// tests share the one set of mock functions it exports.
jest.mock('../../platform/ads', () => jest.requireActual('../../platform/ads/ads.mock'));
jest.mock('../../platform/push', () => jest.requireActual('../../platform/push/push.mock'));
jest.mock('../../platform/log', () => jest.requireActual('../../platform/log/log.mock'));
jest.mock('../../app/config', () => ({
  brandTitle: 'www.kolvana-test.example',
  placeholderImageUrl: 'http://stack.test/media/placeholder.jpg',
  AppConfig: { BANNER_ID: 'banner-unit', INTERSTITIAL_ID: 'interstitial-unit', TESTDEVICE_ID: '' },
}));
// The icon font loads asynchronously and would re-render outside act(); a bare stand-in will do.
jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: () => null }));

/**
 * The same functions the components call, typed as mocks, so a test can change an answer or
 * inspect the calls.
 */
export const mocked = {
  listFeaturedRecipes: jest.mocked(listFeaturedRecipes),
  getAllCategory: jest.mocked(getAllCategory),
  listRecipes: jest.mocked(listRecipes),
  signOut: jest.mocked(signOut),
  push: jest.mocked(push),
};

/**
 * `extra` is spread last and so wins: `recipe(1, { name: 'Featured 1' })` keeps the id r1 and the
 * time "10 min" but changes the name.
 */
const recipe = (n: number, extra: Recipe = {}): Recipe => ({
  id: `r${n}`,
  name: `Recipe ${n}`,
  course: 'Main',
  cookingTime: `${10 * n} min`,
  potSize: 'Medium',
  media: { items: [{ url: `http://stack.test/media/recipes/r${n}.jpg`, visible: true }] },
  ...extra,
});

/**
 * Featured recipes get the ids r1 to r3 and recommended ones r11 to r16, so the two sections share
 * no id or name. The cast lets the user leave out the fields that are not set here.
 */
export const fixtures = {
  featured: [1, 2, 3].map((n) => recipe(n, { name: `Featured ${n}` })),
  recommended: [1, 2, 3, 4, 5, 6].map((n) => recipe(10 + n)),
  categories: ['Soups', 'Pasta', 'Desserts', 'Baking', 'Seafood', 'Chicken'].map(
    (name, i): Category => ({
      id: `c${i}`,
      name,
      image: `http://stack.test/media/categories/${i}.jpg`,
    }),
  ),
  user: { id: 'u1', name: 'Guest', userType: 'GUEST', pushNotificationsToken: 'known' } as User,
};

// Each test starts with a signed-in user who has a push token and every section answering.
beforeEach(() => {
  // Importing this module registers the hook for the importing test file. Clearing keeps
  // implementations, so the answers are set again to undo what an earlier test changed.
  jest.clearAllMocks();
  UserStore.user = fixtures.user;
  mocked.listFeaturedRecipes.mockResolvedValue({ items: fixtures.featured });
  mocked.getAllCategory.mockResolvedValue({ items: fixtures.categories });
  mocked.listRecipes.mockResolvedValue({ items: fixtures.recommended });
  mocked.signOut.mockResolvedValue(true);
});

/**
 * Answers arrive through promises, so the sections first show their placeholders and a test must
 * wait for the content. An answer that should differ from the defaults has to be set before this
 * call, as the sections ask for their data once mounted.
 */
export function renderHome() {
  return render(
    <NavigationContainer>
      <MainNavigator />
    </NavigationContainer>,
  );
}
