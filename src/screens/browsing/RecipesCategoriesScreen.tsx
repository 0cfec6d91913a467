import { useCategories } from '../../backend/queries/categories';
import { Strings } from '../../presentation/Strings';
import { CategoryGrid } from '../home/sections/CategoryGrid';
import { BrowsingPage } from './BrowsingPage';

/** Every category (the backend's first 30, in its order) as picture tiles, two to a row. */
export function RecipesCategoriesScreen() {
  const categories = useCategories(30);
  return (
    <BrowsingPage title={Strings.ST2} load={categories}>
      {(data) => <CategoryGrid categories={data} testID="categories" />}
    </BrowsingPage>
  );
}
