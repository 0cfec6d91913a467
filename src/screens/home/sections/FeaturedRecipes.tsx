import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useFeaturedRecipes } from '../../../backend/queries/featuredRecipes';
import { LoopingCarousel } from '../../../presentation/LoopingCarousel';
import { fullWidth, windowAtStart } from '../../../presentation/windowAtStart';
import type { MainNavigation } from '../routes';
import { whileOnTop } from '../whileOnTop';
import { LoadPlaceholder } from './LoadPlaceholder';

const cardWidth = windowAtStart.width * 0.7;
/** A drag this long, in points, turns the carousel to the next card. */
const turnAfter = 2;
const pictureHeight = 100;
const carouselHeight = pictureHeight + 62;

/** A looping carousel of the featured recipes, opening on the second one. */
export function FeaturedRecipes() {
  const navigation = useNavigation<MainNavigation>();
  const featured = useFeaturedRecipes();
  if (!featured.isSuccess) {
    return <LoadPlaceholder load={featured} />;
  }
  if (featured.data.value.length === 0) return <View style={styles.frame} />;
  return (
    <View style={styles.frame} testID="featured-recipes">
      <LoopingCarousel
        items={featured.data.value}
        // The second card, or the only one.
        startAt={Math.min(1, featured.data.value.length - 1)}
        cardWidth={cardWidth}
        height={carouselHeight}
        turnAfter={turnAfter}
        renderItem={(item, turning) => (
          <Pressable
            style={styles.card}
            onPress={whileOnTop(navigation, () => {
              // A mouse drag ends in a click on the card under the pointer.
              if (!turning()) navigation.navigate('RecipeDetailsScreen', { item });
            })}
            accessibilityRole="button"
          >
            <Image source={{ uri: item.image }} style={styles.picture} />
            <View style={styles.caption}>
              <Text style={styles.name} numberOfLines={1}>
                {item.name}
              </Text>
              <Text style={styles.course}>{item.course}</Text>
            </View>
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // The neighbouring cards show at the sides, within the window's width.
  frame: { width: fullWidth, height: carouselHeight, overflow: 'hidden' },
  card: { flex: 1, marginHorizontal: 6 },
  picture: {
    width: '100%',
    height: pictureHeight,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  },
  caption: {
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderColor: '#e6e6e6',
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderBottomWidth: 1,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
  },
  name: { fontSize: 14, fontWeight: 'bold', color: '#000' },
  course: { fontSize: 13, color: '#a4a4a4', marginTop: 3 },
});
