// The main navigator's test data: a signed-in user and every home section answering.
// Import this module before anything that uses the operations it mocks.
import { signOut } from '../../account/signOut';
import { UserStore } from '../../account/session';
import { getAllCategory, listFeaturedRecipes, listRecipes } from '../../backend/operations';
import type {
  Category,
  CurrentUser,
  FeaturedRecipe,
  RecommendedRecipe,
} from '../../backend/records';
import { push } from '../../platform/push';

// Jest's Babel transform lifts these calls above the imports, so the functions imported at the top
// are already the mocks.
jest.mock('../../backend/operations');
jest.mock('../../account/signOut', () => ({ signOut: jest.fn() }));
jest.mock('../../config/config', () => ({
  brandTitle: 'www.kolvana-test.example',
  placeholderImageUrl: 'http://stack.test/media/placeholder.jpg',
  AppConfig: { BANNER_ID: 'banner-unit', INTERSTITIAL_ID: 'interstitial-unit', TESTDEVICE_ID: '' },
}));

/**
 * `jest.mocked` only adds the mock types and replaces nothing, so each function must already be a
 * mock when a test sets its result.
 */
export const mocked = {
  listFeaturedRecipes: jest.mocked(listFeaturedRecipes),
  getAllCategory: jest.mocked(getAllCategory),
  listRecipes: jest.mocked(listRecipes),
  signOut: jest.mocked(signOut),
  push: jest.mocked(push),
};

/**
 * Everything varies with `n`: `recipe(11)` has the id `r11`, the name `Recipe 11` and a cooking
 * time of `110 min`.
 */
const recipe = (n: number, name = `Recipe ${n}`): RecommendedRecipe => ({
  id: `r${n}`,
  name,
  course: 'Main',
  cookingTime: `${10 * n} min`,
  potSize: 'Medium',
  media: { items: [{ url: `http://stack.test/media/recipes/r${n}.jpg`, visible: true }] },
});

/**
 * Recommended recipes are numbered 11 to 16 and featured ones 1 to 3, so no id or picture address
 * appears in both sections.
 */
export const fixtures = {
  featured: [1, 2, 3].map((n): FeaturedRecipe => recipe(n, `Featured ${n}`)),
  recommended: [1, 2, 3, 4, 5, 6].map((n) => recipe(10 + n)),
  categories: ['Soups', 'Pasta', 'Desserts', 'Baking', 'Seafood', 'Chicken'].map(
    (name, i): Category => ({
      id: `c${i}`,
      name,
      image: `http://stack.test/media/categories/${i}.jpg`,
    }),
  ),
  user: {
    id: 'u1',
    name: 'Guest',
    userType: 'GUEST',
    pushNotificationsToken: 'known',
  } as CurrentUser,
};

// Each test starts with a signed-in user who has a push token and every section answering.
beforeEach(() => {
  // Forgets recorded calls but keeps implementations, so the results are set again below;
  // otherwise one test's changed answer would reach the next.
  jest.clearAllMocks();
  // The same object is handed to every test, so a test that alters its fields alters it for later
  // ones too.
  UserStore.user = fixtures.user;
  mocked.listFeaturedRecipes.mockResolvedValue({ items: fixtures.featured });
  mocked.getAllCategory.mockResolvedValue({ items: fixtures.categories });
  mocked.listRecipes.mockResolvedValue({ items: fixtures.recommended });
  mocked.signOut.mockResolvedValue(true);
});
