import { recipePath } from '../../home/mainScreenPaths';
import { showNotice } from '../../../platform/alert';
import { shareLink } from '../../../platform/share';
import type { RecipeDetails } from './recipeDetails';

/** Shares the recipe's title and address; where only copying was possible, says so. */
export async function shareRecipe(item: RecipeDetails): Promise<void> {
  const outcome = await shareLink({
    title: item.recipe_title,
    path: recipePath({ recipe_id: item.recipe_id }),
  });
  if (outcome === 'copied') showNotice('Link copied to the clipboard', 'OK');
  if (outcome === 'failed') showNotice('The link could not be shared', 'OK');
}
