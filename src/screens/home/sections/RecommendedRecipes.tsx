import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { useRecommendedRecipes } from '../../../backend/queries/recommendedRecipes';
import { CentredBannerAd } from '../../../presentation/ads/CentredBannerAd';
import type { MainNavigation } from '../routes';
import { whileOnTop } from '../whileOnTop';
import { LoadPlaceholder } from './LoadPlaceholder';
import { RecipePictureCard } from './RecipePictureCard';
import { withAdEntries } from './withAdEntries';

/** Up to six recipes as picture cards, then a medium-rectangle advertisement. */
export function RecommendedRecipes() {
  const navigation = useNavigation<MainNavigation>();
  const recommended = useRecommendedRecipes();
  if (!recommended.isSuccess) {
    return <LoadPlaceholder failed={recommended.isError} onRetry={recommended.refetch} />;
  }
  return (
    <View style={styles.list} testID="recommended-recipes">
      {withAdEntries(recommended.data).map((entry, position) =>
        'isAd' in entry ? (
          <CentredBannerAd key={`ad-${position}`} size="mediumRectangle" />
        ) : (
          <RecipePictureCard
            key={entry.recipe_id}
            card={entry}
            onPress={whileOnTop(navigation, () =>
              navigation.navigate('RecipeDetailsScreen', { item: entry }),
            )}
          />
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { backgroundColor: '#fff', paddingHorizontal: 15 },
});
