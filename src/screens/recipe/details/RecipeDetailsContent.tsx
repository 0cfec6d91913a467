/*
 * Lays out a loaded recipe from one `RecipeDetails` record and keeps no state of its own. The
 * header sits outside the scroll view and stays put while the facts, sections, advert and reviews
 * move under it. The same `recipe_comments` feed the stars in the header and the list at the
 * bottom, so both follow when the parent passes a record with a review added.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CentredBannerAd } from '../../../presentation/ads/CentredBannerAd';
import { Strings } from '../../../presentation/Strings';
import { Styles } from '../../../presentation/Styles';
import { ReviewsList } from '../reviews/ReviewsList';
import { CollapsibleSection } from './CollapsibleSection';
import { RecipeFacts } from './RecipeFacts';
import { RecipeHeader } from './RecipeHeader';
import type { RecipeDetails } from './recipeDetails';

/**
 * `onAddReview` only reports the press. Whether the sheet opens or a guest is asked to create an
 * account is decided by the caller.
 */
type Props = { item: RecipeDetails; onAddReview: () => void };

/** The loaded recipe: the fixed header picture over the scrolling facts, sections and reviews. */
export function RecipeDetailsContent({ item, onAddReview }: Props) {
  // Sauce is left out when its list is empty, while ingredients and directions keep their headers
  // even then. The `lines` limits apply to each item, not to the whole section: a long direction
  // is cut after 10 lines, a sauce entry after one.
  return (
    <View style={Styles.background_general}>
      <RecipeHeader item={item} />
      <ScrollView testID="recipe-details">
        <RecipeFacts item={item} />
        <Text style={styles.description} numberOfLines={20}>
          {item.recipe_description}
        </Text>
        <CollapsibleSection title={Strings.ST21} items={item.recipe_ingredients} lines={20} />
        <CentredBannerAd size="mediumRectangle" />
        {item.recipe_sause.length > 0 ? (
          <CollapsibleSection title={Strings.ST14} items={item.recipe_sause} lines={1} />
        ) : null}
        <CollapsibleSection title={Strings.ST22} items={item.recipe_directions} lines={10} />
        <View style={styles.divider} />
        <View style={styles.reviewsHeader}>
          <Text style={styles.reviewsTitle}>{Strings.ST50.toUpperCase()}</Text>
          <Pressable onPress={onAddReview} accessibilityRole="button" style={styles.addReview}>
            <Text style={styles.addReviewText}>{` ${Strings.ST83.toUpperCase()} `}</Text>
            <Ionicons name="add" size={14} color="#616161" />
          </Pressable>
        </View>
        <View style={styles.divider} />
        <ReviewsList recipe_comments={item.recipe_comments} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  description: { fontSize: 14, color: '#444', lineHeight: 21, paddingHorizontal: 15 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#ddd', marginHorizontal: 15 },
  reviewsHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  reviewsTitle: { fontSize: 14, fontWeight: 'bold', color: '#616161' },
  addReview: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#9e9e9e',
    borderRadius: 14,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  addReviewText: { fontSize: 11, color: '#616161' },
});
