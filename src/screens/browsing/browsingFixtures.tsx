// The browsing screens' test stand: their backend operations and configuration, and recipes.
import type { ListedRecipe } from '../../backend/recipeCard';

export { renderScreen } from '../../test/renderScreen';

jest.mock('../../backend/operations');
jest.mock('../../config/config', () => ({
  placeholderImageUrl: 'http://stack.test/media/placeholder.jpg',
  AppConfig: { BANNER_ID: 'banner-unit', INTERSTITIAL_ID: 'interstitial-unit', TESTDEVICE_ID: '' },
}));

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
