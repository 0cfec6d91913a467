/*
 * Shows one favourite as a row with two separate press areas. The row changes nothing itself: it
 * reports a press through `onOpen` or `onRemove`, and the parent navigates or removes.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RecipeCard } from '../../../backend/recipeCard';
import { RecipeFacts } from '../../../presentation/RecipeFacts';
import { Strings } from '../../../presentation/Strings';

/**
 * The callbacks take no argument, so the parent has to bind them to this card's recipe.
 */
type Props = { card: RecipeCard; onOpen: () => void; onRemove: () => void };

/** A favourite: thumbnail, title, cook time and pot size; the trash button removes it. */
export function FavoriteRow({ card, onOpen, onRemove }: Props) {
  // The two `Pressable`s are siblings, not nested, so a press on the trash doesn't also open the
  // recipe. Its label includes the title, which tells the trash buttons of different rows apart.
  // The pot size is read from `recipe_cals`.
  return (
    <View style={styles.row}>
      <Pressable style={styles.open} onPress={onOpen} accessibilityRole="button">
        {/* From the disk cache the favourites' pictures are fetched into, so they show offline;
            the title beside names the row. */}
        <Image
          source={card.recipe_image}
          cachePolicy="disk"
          accessibilityLabel=""
          style={styles.thumbnail}
          contentFit="cover"
        />
        <View style={styles.middle}>
          <Text style={styles.title} numberOfLines={1}>
            {card.recipe_title}
          </Text>
          <RecipeFacts time={card.recipe_time} pot={card.recipe_cals} color="#757575" />
        </View>
      </Pressable>
      <Pressable
        onPress={onRemove}
        accessibilityRole="button"
        accessibilityLabel={`${Strings.ST59} ${card.recipe_title}`}
        style={styles.trash}
      >
        <Ionicons name="trash-outline" size={22} color="#616161" />
      </Pressable>
    </View>
  );
}

/**
 * `open` and `middle` take the width that is left, so a long title is cut to one line instead of
 * pushing the trash button out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 8 },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  thumbnail: { width: 70, height: 70, borderRadius: 8, backgroundColor: '#eee' },
  middle: { flex: 1, marginLeft: 12 },
  title: { fontSize: 15, fontWeight: 'bold', color: '#333' },
  trash: { padding: 10 },
});
