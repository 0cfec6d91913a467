import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { listRecipes } from '../../../backend/operations';
import { recipeCard } from '../../../backend/recipeCard';
import { BannerAd } from '../../../presentation/ads/BannerAd';
import { Preloader } from '../../../presentation/Preloader';
import { RetryView } from '../../../presentation/RetryView';
import { useLoad } from '../../../presentation/useLoad';
import type { MainNavigation } from '../routes';
import { RecipePictureCard } from './RecipePictureCard';
import { withAdEntries } from './withAdEntries';

const loadRecommended = async () => withAdEntries((await listRecipes()).items.map(recipeCard));

/** Up to six recipes as picture cards, then a medium-rectangle advertisement. */
export function RecommendedRecipes() {
  const navigation = useNavigation<MainNavigation>();
  const recommended = useLoad(loadRecommended);
  if (recommended.status === 'loading') return <Preloader />;
  if (recommended.status === 'failed') return <RetryView onRetry={recommended.retry} />;
  return (
    <View style={styles.list} testID="recommended-recipes">
      {recommended.data.map((entry, position) =>
        'isAd' in entry ? (
          <View key={`ad-${position}`} style={styles.ad}>
            <BannerAd size="mediumRectangle" />
          </View>
        ) : (
          <RecipePictureCard
            key={entry.recipe_id}
            card={entry}
            onPress={() => navigation.navigate('RecipeDetailsScreen', { item: entry })}
          />
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { backgroundColor: '#fff', paddingHorizontal: 15 },
  ad: { alignItems: 'center', marginVertical: 12 },
});
