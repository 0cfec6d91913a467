/*
 * Shows the search page as one scrolling list whose header holds the search box. Typed text goes
 * from `SearchTop` to `run`, and `useSearchSteps` hands back the text for the heading and the
 * results for the rows. Pressing a row opens the recipe's details with the whole card.
 */
import type { ListRenderItem } from '@shopify/flash-list';
import { useCallback } from 'react';
import { View } from 'react-native';

import type { RecipeCard } from '../../backend/recipeCard';
import { AdaptiveBanner } from '../../presentation/ads/AdaptiveBanner';
import { ListEmptyView } from '../../presentation/ListEmptyView';
import { SavedCopyBand } from '../../presentation/SavedCopyBand';
import { Styles } from '../../presentation/Styles';
import type { MainScreenProps } from '../home/routes';
import { ClosingSpace } from './ClosingSpace';
import { requireSearchLibraries } from './requireSearchLibraries';
import { ScreenHeaderBand } from './ScreenHeader';
import { SearchResultRow } from './SearchResultRow';
import { SearchTop } from './SearchTop';
import { useSearchSteps } from './useSearchSteps';

const keyOf = (card: RecipeCard) => card.recipe_id;

/**
 * Recipes whose name contains the text typed, searched at every change. An answer holds up to
 * 1000 rows, so the page is a virtualised list with the search box as its header.
 */
export function SearchScreen({ navigation, route }: MainScreenProps<'SearchScreen'>) {
  // The route's text counts at the first render alone, as the hook's initial state; changed params
  // on a mounted screen would start no search.
  const { text, results, savedAt, run } = useSearchSteps(route.params.string);
  // Runs at every render, but `require` caches the module, so the list keeps the same component
  // type and is not remounted.
  const { FlashList } = requireSearchLibraries();
  // Stays the same function while `navigation` does, so the memoised rows are not drawn again at
  // each letter typed.
  const open = useCallback(
    (card: RecipeCard) => navigation.navigate('RecipeDetailsScreen', { item: card }),
    [navigation],
  );
  const renderRow = useCallback<ListRenderItem<RecipeCard>>(
    ({ item }) => <SearchResultRow card={item} onPress={open} />,
    [open],
  );
  // The list header is passed as an element. An inline component would be a new type at each
  // render, and the field would lose its focus while typing.
  return (
    <View style={Styles.background_general}>
      <FlashList
        data={results}
        keyExtractor={keyOf}
        renderItem={renderRow}
        ListHeaderComponent={
          <>
            <SearchTop text={text} onChangeText={run} />
            <SavedCopyBand
              savedAt={savedAt}
              note="Only the recipes saved on this device were searched"
            />
          </>
        }
        ListEmptyComponent={ListEmptyView}
        ListFooterComponent={ClosingSpace}
        keyboardShouldPersistTaps="handled"
        testID="search-results"
      />
      <ScreenHeaderBand />
      <AdaptiveBanner />
    </View>
  );
}
