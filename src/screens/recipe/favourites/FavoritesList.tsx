/*
 * Loads the signed-in user's favourites by their ids and draws one row for each, with opening and
 * removing wired to the row. The ids in state drive the query, and a removal that the backend
 * accepts replaces them with the list from its answer. Error, loading and empty results each
 * return early, in that order, so the rows are drawn only from a successful, non-empty result.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { UserStore } from '../../../account/session';
import { useUpdateCurrentUser } from '../../../account/updateCurrentUser';
import { keepFavourites } from '../../../backend/kept/keptRecipes';
import { useFavoriteRecipes } from '../../../backend/queries/favoriteRecipes';
import type { RecipeCard } from '../../../backend/recipeCard';
import { showNotice } from '../../../platform/alert';
import { failureKind, mayHaveBeenMade } from '../../../platform/graphql';
import { ListEmptyView } from '../../../presentation/ListEmptyView';
import { RetryView } from '../../../presentation/RetryView';
import { SavedCopyBand } from '../../../presentation/SavedCopyBand';
import type { MainNavigation } from '../../home/routes';
import { bookmarkOf } from './saveRecipes';
import { FavoriteRow } from './FavoriteRow';

/**
 * The favourites as they stood when the screen opened, loaded once; a removal loads the rest
 * again. The user record changes only when the backend has taken the removal.
 */
export function FavoritesList() {
  const navigation = useNavigation<MainNavigation>();
  const [ids, setIds] = useState(() => bookmarkOf(UserStore.user));
  const recipes = useFavoriteRecipes(ids);
  const update = useUpdateCurrentUser();
  // `savedAt` is null only when the recipes are not a saved copy, so a list read offline does not
  // start the keeping below.
  const online = recipes.isSuccess && recipes.data.savedAt === null;
  useEffect(() => {
    // Loaded from the backend: keep every favourite in full for reading offline.
    if (online) keepFavourites(ids);
  }, [online, ids]);

  const removeRecipe = (id: string) => {
    // The user's own list now, which may hold favourites added since this screen opened.
    const bookmark = bookmarkOf(UserStore.user);
    // `bookmarkOf` builds a new array with `filter`, so the splice below leaves the stored user's
    // own list untouched if the request fails.
    const at = bookmark.indexOf(id);
    // Without the check a missing id would remove the wrong recipe: for 'r9' in ['r1', 'r2']
    // `indexOf` gives -1, and `splice(-1, 1)` drops 'r2'.
    if (at >= 0) bookmark.splice(at, 1);
    update.mutate(
      { bookmark },
      {
        onSuccess: (user) => setIds(bookmarkOf(user)),
        onError: (error) =>
          showNotice(
            mayHaveBeenMade(error)
              ? 'Recipe may not have been removed from your favorites. Check them before trying again.'
              : 'Recipe not removed from your favorites. Please try again.',
            'OK',
          ),
      },
    );
  };
  const RecipeDetails = (card: RecipeCard) =>
    navigation.navigate('RecipeDetailsScreen', { item: card });

  if (recipes.isError) {
    return <RetryView kind={failureKind(recipes.error)} onRetry={() => void recipes.refetch()} />;
  }
  // The spinner also replaces the rows while a removal is on its way, so a second one cannot be
  // started from them until the first is settled.
  if (!recipes.isSuccess || update.isPending) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" />
      </View>
    );
  }
  const { value: cards, savedAt } = recipes.data;
  if (cards.length === 0) return <ListEmptyView />;
  return (
    <View testID="favorites-list">
      <SavedCopyBand savedAt={savedAt} />
      {cards.map((card, position) => (
        <FavoriteRow
          key={position}
          card={card}
          onOpen={() => RecipeDetails(card)}
          onRemove={() => removeRecipe(card.recipe_id)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { paddingVertical: 60, alignItems: 'center' },
});
