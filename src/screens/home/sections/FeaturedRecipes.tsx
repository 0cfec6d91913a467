import { useNavigation } from '@react-navigation/native';
import { useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';
import { scheduleOnRN } from 'react-native-worklets';

import { useFeaturedRecipes } from '../../../backend/queries/featuredRecipes';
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
  // A mouse drag ends in a click on the card under the pointer: from the start of a swipe until
  // the carousel has settled, no card opens.
  const swiping = useRef(false);
  const carousel = useRef<CarouselRef>(null);
  // The carousel turns only once a drag, with its speed, passes half a card; a drag of
  // `turnAfter` points should already turn it. The card a drag started on, and the way it went:
  // when the carousel settles back on that card, it is turned by hand.
  const drag = useRef<{ from: number; by: number } | null>(null);
  const dragStarted = useRef(0);
  const dragEnded = (translationX: number) => {
    drag.current =
      Math.abs(translationX) >= turnAfter
        ? { from: dragStarted.current, by: translationX < 0 ? 1 : -1 }
        : null;
  };
  if (!featured.isSuccess) {
    return <LoadPlaceholder load={featured} />;
  }
  if (featured.data.value.length === 0) return <View style={styles.frame} />;
  return (
    <View style={styles.frame} testID="featured-recipes">
      <Carousel
        data={featured.data.value}
        keyExtractor={(item) => item.recipe_id}
        loop
        // The second card, or the only one: the carousel refuses a start past its last card.
        defaultIndex={Math.min(1, featured.data.value.length - 1)}
        style={styles.carousel}
        contentContainerStyle={styles.overflowing}
        ref={carousel}
        onScrollStart={() => {
          swiping.current = true;
          dragStarted.current = carousel.current?.getCurrentIndex() ?? 0;
        }}
        onSnapToItem={(index) => {
          swiping.current = false;
          const turn = drag.current;
          drag.current = null;
          if (turn?.from === index) {
            if (turn.by > 0) carousel.current?.next();
            else carousel.current?.prev();
          }
        }}
        onConfigurePanGesture={(pan) => {
          // Vertical drags still scroll the page.
          pan
            .activeOffsetX([-turnAfter, turnAfter])
            .failOffsetY([-10, 10])
            .onEnd((event) => {
              'worklet';
              scheduleOnRN(dragEnded, event.translationX);
            });
          pan.config.touchAction = 'pan-y';
        }}
        renderItem={({ item }) => (
          <Pressable
            style={styles.card}
            onPress={whileOnTop(navigation, () => {
              if (!swiping.current) navigation.navigate('RecipeDetailsScreen', { item });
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
  carousel: {
    width: cardWidth,
    height: carouselHeight,
    alignSelf: 'center',
    overflow: 'visible',
  },
  overflowing: { overflow: 'visible' },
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
