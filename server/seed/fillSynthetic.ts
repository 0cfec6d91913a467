/*
 * Fills a store with a chosen number of made-up recipes for benchmarks. Categories go in first
 * because each recipe needs its category's id, and each picture in turn needs its recipe's id.
 * Names come from a fixed number sequence and most other fields from the loop index; createdDate
 * is read from the clock once and shared.
 */
import { models } from '../graphql/models';
import { createRecords } from '../graphql/records';
import type { Store } from '../store/openStore';

const styles = [
  'Smoky',
  'Crispy',
  'Creamy',
  'Spicy',
  'Lemon',
  'Garlic',
  'Honey',
  'Herbed',
  'Roast',
];
const mains = ['Chicken', 'Beef', 'Salmon', 'Tofu', 'Lentil', 'Mushroom', 'Prawn', 'Pork', 'Bean'];
const dishes = ['Curry', 'Stew', 'Tacos', 'Salad', 'Pie', 'Soup', 'Risotto', 'Skillet', 'Bake'];
const courses = ['Breakfast', 'Lunch', 'Dinner', 'Side', 'Dessert'];

/** Adds `count` generated recipes (each with one picture) under a few generated categories. */
export function fillSynthetic(store: Store, count: number): void {
  const records = createRecords(store);
  // A fixed sequence, so that two benchmark runs search the same data.
  let state = 12345;
  // Advances the shared state, then uses a remainder of it as the index. The first call turns
  // 12345 into 1406932606, and 1406932606 % 9 is 1, so the first style is 'Crispy'. An added or
  // reordered call changes the names that follow.
  const pick = <T>(list: T[]): T => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return list[state % list.length] as T;
  };
  records.transaction(() => {
    const categories = courses.map(
      (course) =>
        records.insert(models.Category, {
          name: `${course} (generated)`,
          image: '/media/placeholder.jpg',
        }).id,
    );
    const createdDate = new Date().toISOString();
    for (let i = 0; i < count; i += 1) {
      // The number keeps names distinct within a run. The ingredients read the main back as the
      // second word, so a style must stay one word.
      const name = `${pick(styles)} ${pick(mains)} ${pick(dishes)} ${i + 1}`;
      const { id } = records.insert(models.Recipe, {
        name,
        description: `A generated recipe: ${name}.`,
        ingredients: [
          '1 onion',
          '2 cloves of garlic',
          `400 g ${name.split(' ')[1]?.toLowerCase()}`,
        ],
        directions: ['Prepare everything.', 'Cook it through.', 'Serve hot.'],
        sause: [],
        feeds: String(2 + (i % 5)),
        potSize: `${20 + (i % 4) * 2} cm`,
        preparationTime: `${10 + (i % 3) * 5} min`,
        cookingTime: `${20 + (i % 6) * 10} min`,
        course: courses[i % courses.length],
        featured: i % 50 === 0,
        status: 'PUBLISHED',
        likedCount: 0,
        viewCount: 0,
        createdDate,
        recipeCategoryId: categories[i % categories.length],
      });
      records.insert(models.Media, {
        name,
        type: 'image',
        url: '/media/placeholder.jpg',
        visible: true,
        mediaRecipeId: id,
      });
    }
  });
}
