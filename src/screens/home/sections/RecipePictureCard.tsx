import { LinearGradient } from 'expo-linear-gradient';
import { ImageBackground, Pressable, StyleSheet, Text } from 'react-native';

import type { RecipeCard } from '../../../backend/recipeCard';
import { RecipeFacts } from '../../../presentation/RecipeFacts';
import { AccentGradient } from '../../../presentation/AccentGradient';
import { Styles } from '../../../presentation/Styles';

type Props = { card: RecipeCard; onPress: () => void };

const shade = ['rgba(0, 0, 0, 0.4)', 'rgba(0, 0, 0, 0.6)'] as const;

/** A recipe as a picture card: course pill, title, cook time and pot size over a dark shade. */
export function RecipePictureCard({ card, onPress }: Props) {
  return (
    <Pressable style={Styles.background_card} onPress={onPress} accessibilityRole="button">
      <ImageBackground source={{ uri: card.recipe_image }} style={styles.picture}>
        <LinearGradient colors={shade} style={[Styles.gradient_card, styles.shade]}>
          {card.category_title ? (
            <AccentGradient style={styles.pill}>
              <Text style={styles.pillText}>{card.category_title}</Text>
            </AccentGradient>
          ) : null}
          <Text style={Styles.title_card} numberOfLines={3}>
            {card.recipe_title}
          </Text>
          <RecipeFacts time={card.recipe_time} pot={card.recipe_cals} color="#fff" />
        </LinearGradient>
      </ImageBackground>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  picture: { flex: 1 },
  // The gradient is the overlay; the shared card style's flat shade would darken it twice.
  shade: { backgroundColor: 'transparent' },
  pill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, marginBottom: 6 },
  pillText: { color: '#fff', fontSize: 11 },
});
