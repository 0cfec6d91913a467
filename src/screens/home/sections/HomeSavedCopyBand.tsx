import { useCategories } from '../../../backend/queries/categories';
import { useFeaturedRecipes } from '../../../backend/queries/featuredRecipes';
import { useRecommendedRecipes } from '../../../backend/queries/recommendedRecipes';
import { SavedCopyBand } from '../../../presentation/SavedCopyBand';

/**
 * One band over the home while any of its sections shows a saved copy, dated by the oldest. It
 * reads the sections' own queries, which load once whoever asks first.
 */
export function HomeSavedCopyBand() {
  const dates = [useFeaturedRecipes(), useCategories(6), useRecommendedRecipes()]
    .map((section) => section.data?.savedAt ?? null)
    .filter((date) => date !== null);
  return <SavedCopyBand savedAt={dates.length > 0 ? Math.min(...dates) : null} />;
}
