import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { useRecipe } from '../../backend/queries/recipe';
import { failureKind, type FailureKind } from '../../platform/graphql';
import { useKeepAwake } from '../../platform/keepAwake';
import { InterstitialCounter } from '../../presentation/ads/InterstitialCounter';
import { ListEmptyView } from '../../presentation/ListEmptyView';
import { Preloader } from '../../presentation/Preloader';
import { RetryView } from '../../presentation/RetryView';
import { SavedCopyBand } from '../../presentation/SavedCopyBand';
import { Styles } from '../../presentation/Styles';
import { ScreenHeader } from '../browsing/ScreenHeader';
import type { MainScreenProps } from '../home/routes';
import { openReviewModal } from './details/openReviewModal';
import { RecipeDetailsContent } from './details/RecipeDetailsContent';
import { recipeDetails } from './details/recipeDetails';
import { ReviewSheet } from './details/ReviewSheet';
import { ReviewForm } from './reviews/ReviewForm';
import type { ReviewRecord } from './reviews/ReviewRecord';

/** One recipe in full, with its reviews; people cook from it, so the screen stays awake. */
export function RecipeDetailsScreen({ route, navigation }: MainScreenProps<'RecipeDetailsScreen'>) {
  const { recipe_id } = route.params.item;
  useEffect(() => {
    // Every opening counts, before anything of the recipe has arrived.
    void InterstitialCounter.onClick();
  }, []);
  useKeepAwake();
  const recipe = useRecipe(recipe_id, recipeDetails);
  const name = recipe.data?.value?.recipe_title;
  useEffect(() => {
    // The browser's tab names the recipe once it is known.
    if (name) navigation.setOptions({ title: name });
  }, [navigation, name]);
  // Reviews written here, shown after the backend's until the recipe is loaded again.
  const [written, setWritten] = useState<ReviewRecord[]>([]);
  // A new build of the content: sections unfolded, at the top, stars and list taken afresh.
  const [build, setBuild] = useState(0);
  const [rebuilding, setRebuilding] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  useEffect(() => {
    // The Preloader shows for one commit between the two builds, then the new build replaces it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (rebuilding) setRebuilding(false);
  }, [rebuilding]);

  const closeModal = (review: ReviewRecord) => {
    setWritten((before) => [...before, review]);
    setRebuilding(true);
    setBuild((before) => before + 1);
    setSheetOpen(false);
  };

  const shown = () => {
    if (recipe.isError) {
      return <Failed kind={failureKind(recipe.error)} onRetry={() => void recipe.refetch()} />;
    }
    if (!recipe.isSuccess || rebuilding) return <Preloader />;
    const { value, savedAt } = recipe.data;
    if (!value) return <Failed />;
    const item = { ...value, recipe_comments: [...value.recipe_comments, ...written] };
    return (
      <>
        <SavedCopyBand savedAt={savedAt} />
        <RecipeDetailsContent
          key={build}
          item={item}
          onAddReview={() => openReviewModal(() => setSheetOpen(true))}
        />
        <ReviewSheet visible={sheetOpen} onClose={() => setSheetOpen(false)}>
          <ReviewForm itemId={item.recipe_id} closeModal={closeModal} />
        </ReviewSheet>
      </>
    );
  };

  return (
    <View style={Styles.background_general}>
      <StatusBar hidden style="light" />
      {shown()}
    </View>
  );
}

/** A recipe that could not be loaded (retry) or that the backend no longer has (nothing found). */
function Failed({ onRetry, kind }: { onRetry?: () => void; kind?: FailureKind }) {
  return (
    <>
      <ScreenHeader title="" />
      {onRetry ? <RetryView kind={kind} onRetry={onRetry} /> : <ListEmptyView />}
    </>
  );
}
