import { useCategories } from '../../../backend/queries/categories';
import type { Category } from '../../../backend/records';
import { CategoryGrid } from './CategoryGrid';
import { LoadPlaceholder } from './LoadPlaceholder';
import { shuffle } from './shuffle';

// The first six categories the backend gives, in a new order at every load.
const shuffled = (categories: Category[]) => shuffle(categories, Math.random);

const upperCased = (name: string) => name.toUpperCase();

/** Up to six categories in two columns, their names upper-cased. */
export function RandomCategories() {
  const categories = useCategories(6, shuffled);
  if (!categories.isSuccess) {
    return <LoadPlaceholder load={categories} />;
  }
  return (
    <CategoryGrid
      categories={categories.data.value}
      label={upperCased}
      testID="random-categories"
    />
  );
}
