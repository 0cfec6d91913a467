import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RecipeCard } from '../../backend/recipeCard';
import { RecipeFacts } from '../../presentation/RecipeFacts';

type Props = { card: RecipeCard; onPress: (card: RecipeCard) => void };

// Light enough to read as secondary, dark enough for small text on white.
const grey = '#767676';

/** One search result: thumbnail, title, cook time and pot size, and a forward arrow. */
export const SearchResultRow = memo(function SearchResultRow({ card, onPress }: Props) {
  return (
    <Pressable
      style={styles.row}
      onPress={() => onPress(card)}
      accessibilityRole="button"
      testID="search-result"
    >
      {/* The title beside names the row, so its pictures are decorative. The recycling key
          drops a reused row's old picture at once. */}
      <Image
        source={card.recipe_image}
        recyclingKey={card.recipe_id}
        accessibilityLabel=""
        style={styles.thumbnail}
        contentFit="cover"
      />
      <View style={styles.text}>
        <Text style={styles.title} numberOfLines={1}>
          {card.recipe_title}
        </Text>
        <RecipeFacts time={card.recipe_time} pot={card.recipe_cals} color={grey} />
      </View>
      <Ionicons name="chevron-forward" size={18} color={grey} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  thumbnail: { width: 60, height: 60, borderRadius: 8 },
  text: { flex: 1, marginHorizontal: 12 },
  title: { fontSize: 15, fontWeight: 'bold', color: '#000' },
});
