import { useRecommendedRecipes } from '../../../backend/queries/recommendedRecipes';
import { LoadPlaceholder } from './LoadPlaceholder';
import { RecipeEntries } from './RecipeEntries';
import { withAdEntries } from './withAdEntries';

/** Up to six recipes as picture cards, then a medium-rectangle advertisement. */
export function RecommendedRecipes() {
  const recommended = useRecommendedRecipes();
  if (!recommended.isSuccess) {
    return <LoadPlaceholder load={recommended} />;
  }
  return (
    <RecipeEntries entries={withAdEntries(recommended.data.value)} testID="recommended-recipes" />
  );
}
