/*
 * Renders a list in which recipes and advertisement entries are already mixed, keeping its order.
 * The presence of an `isAd` key picks the banner, and everything else becomes a picture card that
 * opens its recipe.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import type { RecipeCard } from '../../../backend/recipeCard';
import { CentredBannerAd } from '../../../presentation/ads/CentredBannerAd';
import type { MainNavigation } from '../routes';
import { whileOnTop } from '../whileOnTop';
import { RecipePictureCard } from './RecipePictureCard';
import type { AdEntry } from './withAdEntries';

/**
 * A recipe card must not carry an `isAd` key, whatever its value, or it would be drawn as an
 * advertisement.
 */
type Props = { entries: (RecipeCard | AdEntry)[]; testID?: string };

/** A white column of picture cards, each opening its recipe, and medium-rectangle ads. */
export function RecipeEntries({ entries, testID }: Props) {
  const navigation = useNavigation<MainNavigation>();
  // Ad entries have no id, so their position makes the key: one after six cards is `ad-6`.
  return (
    <View style={styles.list} testID={testID}>
      {entries.map((entry, position) =>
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
