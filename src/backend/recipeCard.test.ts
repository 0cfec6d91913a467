/*
 * Pins how a backend recipe becomes a flat list card: which field lands where, which picture is
 * chosen and when the course is absent. Each case varies one part of a shared base recipe that has
 * no media of its own.
 */
import { recipeCard, type ListedRecipe } from './recipeCard';

// Jest hoists this above the import, so recipeCard picks up a fixed placeholder and the real
// config, which reads the deployment record while loading, is not needed.
jest.mock('../config/config', () => ({
  placeholderImageUrl: 'http://stack/media/placeholder.jpg',
}));

const recipe: ListedRecipe = {
  id: 'r1',
  name: 'Lemon Tart',
  course: 'Dessert',
  cookingTime: '40 min',
  potSize: '24 cm',
};

describe('recipeCard', () => {
  it('flattens a recipe, the pot size standing in the calories field', () => {
    expect(
      recipeCard({ ...recipe, media: { items: [{ url: 'http://stack/media/tart.jpg' }] } }),
    ).toEqual({
      recipe_id: 'r1',
      recipe_title: 'Lemon Tart',
      category_title: 'Dessert',
      recipe_image: 'http://stack/media/tart.jpg',
      recipe_time: '40 min',
      recipe_cals: '24 cm',
    });
  });

  // In the last case a usable second item follows, and the placeholder is still expected: only the
  // first entry is looked at.
  it.each([
    ['no media connection', undefined],
    ['an empty media list', { items: [] }],
    ['a first item without an address', { items: [{ url: null }, { url: 'http://stack/b.jpg' }] }],
  ])('shows the placeholder for %s', (_, media) => {
    expect(recipeCard({ ...recipe, media }).recipe_image).toBe(
      'http://stack/media/placeholder.jpg',
    );
  });

  // These guard against filtering by visibility or type, which would move the choice on to the
  // second item.
  it.each([
    ['hidden', { visible: false }],
    ['of another type', { type: 'video' }],
  ])('takes the first media item even when it is %s', (_, first) => {
    const media = {
      items: [
        { ...first, url: 'http://stack/first.jpg' },
        { url: 'http://stack/second.jpg', visible: true },
      ],
    };
    expect(recipeCard({ ...recipe, media }).recipe_image).toBe('http://stack/first.jpg');
  });

  it('leaves the course out when the query did not ask for it', () => {
    // The key is removed, not set to null: recipeCard tests for undefined, and a null course would
    // give an empty category_title instead.
    const { course: _, ...withoutCourse } = recipe;
    expect(recipeCard(withoutCourse)).not.toHaveProperty('category_title');
  });
});
