import { UserStore } from '../../../account/session';
import { updateCurrentUser } from '../../../account/updateCurrentUser';
import { showNotice } from '../../../platform/alert';
import { mayHaveBeenMade } from '../../../platform/graphql';

export const bookmarkOf = (user: { bookmark?: readonly (string | null)[] | null } | null) =>
  (user?.bookmark ?? []).filter((id): id is string => id !== null);

/**
 * Adds a recipe to the current user's favourites. The user record and its cached copy change
 * only when the backend has answered, so a failed request leaves the list as it was.
 */
export async function saveRecipes(recipeId: string): Promise<void> {
  const user = UserStore.user;
  if (!user) return;
  const bookmark = bookmarkOf(user);
  if (bookmark.includes(recipeId)) {
    showNotice('Recipe already added to your favorites', 'OK');
    return;
  }
  try {
    await updateCurrentUser({ bookmark: [...bookmark, recipeId] });
  } catch (error) {
    showNotice(
      mayHaveBeenMade(error)
        ? 'Recipe may not have been added to your favorites. Check them before trying again.'
        : 'Recipe not added to your favorites. Please try again.',
      'OK',
    );
    return;
  }
  showNotice('Recipe added to your favorites', 'OK');
}
