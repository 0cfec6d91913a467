/*
 * Draws the top of the recipe screen: a picture with two shaded layers over it, one at the bottom
 * for course, title and stars, one at the top for the buttons. What it shows comes from `item`,
 * while the presses go elsewhere: back to the navigator, share to `shareRecipe` and the heart to
 * `saveRecipes`. Those last two are started without waiting, so the header shows no progress of
 * its own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { ImageBackground } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AccentGradient } from '../../../presentation/AccentGradient';
import { Strings } from '../../../presentation/Strings';
import { fullWidth, windowAtStart } from '../../../presentation/windowAtStart';
import type { MainNavigation } from '../../home/routes';
import { saveRecipes } from '../favourites/saveRecipes';
import { StarRating } from '../reviews/StarRating';
import type { RecipeDetails } from './recipeDetails';
import { shareRecipe } from './shareRecipe';

/**
 * The gradients run from top to bottom, so this one is dark at the upper edge, behind the white
 * buttons, and fades downwards.
 */
const topShade = ['rgba(0, 0, 0, 0.6)', 'transparent'] as const;
/**
 * The reverse: dark at the lower edge, where the white title and stars stand.
 */
const bottomShade = ['transparent', 'rgba(0, 0, 0, 0.85)'] as const;

/**
 * Taken from the icon component itself, so a name it doesn't know fails to compile.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * An icon alone has no text for a screen reader, so `label` supplies it; the tests find the
 * buttons by it as well.
 */
function BarButton({
  icon,
  label,
  onPress,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.barButton}
    >
      <Ionicons name={icon} size={26} color="#fff" />
    </Pressable>
  );
}

/** The fixed picture with course, title and stars, under the bar of back, share and heart. */
export function RecipeHeader({ item }: { item: RecipeDetails }) {
  // Read from context, so the header must be rendered inside a navigator.
  const navigation = useNavigation<MainNavigation>();
  return (
    // From the disk cache the favourites' pictures are fetched into, so a kept recipe shows its
    // picture offline. The title over it names it: the picture itself is decorative.
    <ImageBackground
      source={item.recipe_image}
      cachePolicy="disk"
      accessibilityLabel=""
      style={styles.picture}
      contentFit="cover"
      accessibilityIgnoresInvertColors
    >
      <LinearGradient colors={bottomShade} style={styles.shade}>
        {item.category_title ? (
          <AccentGradient style={styles.pill}>
            <Text style={styles.pillText}>{item.category_title}</Text>
          </AccentGradient>
        ) : null}
        <Text style={styles.title} numberOfLines={2} accessibilityRole="header">
          {item.recipe_title}
        </Text>
        <StarRating recipe_comments={item.recipe_comments} starSize={18} starWidth={95} />
      </LinearGradient>
      <LinearGradient colors={topShade} style={styles.bar}>
        <BarButton icon="arrow-back" label={Strings.ST45} onPress={() => navigation.goBack()} />
        <View style={styles.barEnd}>
          <BarButton
            icon="share-social"
            label={Strings.ST58}
            onPress={() => void shareRecipe(item)}
          />
          <BarButton
            icon="heart"
            label={Strings.ST57}
            onPress={() => void saveRecipes(item.recipe_id)}
          />
        </View>
      </LinearGradient>
    </ImageBackground>
  );
}

/**
 * The heights are computed once, when the module loads. With a window 800 units high the picture
 * takes 320 and the lower shade 240, which leaves the top 80 to the bar's shade alone.
 */
const styles = StyleSheet.create({
  picture: { width: fullWidth, height: windowAtStart.height * 0.4 },
  shade: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: windowAtStart.height * 0.3,
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
    paddingHorizontal: 15,
    paddingBottom: 14,
  },
  pill: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 3, marginBottom: 8 },
  pillText: { color: '#fff', fontSize: 11 },
  title: { color: '#fff', fontSize: 22, fontWeight: 'bold', marginBottom: 6 },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingTop: 20,
    paddingHorizontal: 8,
    paddingBottom: 20,
  },
  barEnd: { flexDirection: 'row' },
  barButton: { padding: 7 },
});
