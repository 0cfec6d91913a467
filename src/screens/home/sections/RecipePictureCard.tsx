import { LinearGradient } from 'expo-linear-gradient';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import calories from '../../../../assets/images/calories.png';
import cooktime from '../../../../assets/images/cooktime.png';
import type { RecipeCard } from '../../../backend/recipeCard';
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
          <View style={styles.facts}>
            <Image source={cooktime} style={styles.icon} />
            <Text style={styles.fact}>{card.recipe_time}</Text>
            <Image source={calories} style={styles.icon} />
            <Text style={styles.fact}>{card.recipe_cals}</Text>
          </View>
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
  facts: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  icon: { width: 14, height: 14, tintColor: '#fff', marginRight: 4 },
  fact: { color: '#fff', fontSize: 12, marginRight: 14 },
});
