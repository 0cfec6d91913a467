/*
 * Passes the category id from the route to the query and its result to BrowsingPage, which handles
 * loading and failure, so the child function runs only on a successful answer. Null cards give the
 * empty block; an empty array is truthy and still goes through withCategoryAdEntries.
 */
import { useCategoryRecipes } from '../../backend/queries/categoryRecipes';
import { ListEmptyView } from '../../presentation/ListEmptyView';
import type { MainScreenProps } from '../home/routes';
import { RecipeEntries } from '../home/sections/RecipeEntries';
import { withCategoryAdEntries } from '../home/sections/withAdEntries';
import { BrowsingPage } from './BrowsingPage';

/** One category's recipes as picture cards, medium-rectangle ads among them. */
export function RecipesByCategoryScreen({ route }: MainScreenProps<'RecipesByCategoryScreen'>) {
  const { IdCategory, TitleCategory } = route.params;
  const recipes = useCategoryRecipes(IdCategory);
  return (
    <BrowsingPage title={TitleCategory} load={recipes}>
      {(cards) =>
        cards ? (
          <RecipeEntries entries={withCategoryAdEntries(cards)} testID="category-recipes" />
        ) : (
          <ListEmptyView />
        )
      }
    </BrowsingPage>
  );
}
