import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { listRecipes } from '../../../backend/operations';
import { recipeCard } from '../../../backend/recipeCard';
import { CentredBannerAd } from '../../../presentation/ads/CentredBannerAd';
import { useLoad } from '../../../presentation/useLoad';
import type { MainNavigation } from '../routes';
import { whileOnTop } from '../whileOnTop';
import { LoadPlaceholder } from './LoadPlaceholder';
import { RecipePictureCard } from './RecipePictureCard';
import { withAdEntries } from './withAdEntries';

const loadRecommended = async () => withAdEntries((await listRecipes()).items.map(recipeCard));

/** Up to six recipes as picture cards, then a medium-rectangle advertisement. */
export function RecommendedRecipes() {
  const navigation = useNavigation<MainNavigation>();
  const recommended = useLoad(loadRecommended);
  if (recommended.status !== 'loaded') return <LoadPlaceholder load={recommended} />;
  return (
    <View style={styles.list} testID="recommended-recipes">
      {recommended.data.map((entry, position) =>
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
