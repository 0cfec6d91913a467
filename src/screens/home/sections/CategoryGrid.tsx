/*
 * Lays categories out in rows of two and opens a category's recipes when its tile is pressed.
 * `pairs` cuts the list into rows, and each tile sends its press through `whileOnTop`, so a press
 * does nothing once the screen has lost the focus. `label` affects only the text drawn, while
 * navigation receives the stored name.
 */
import { useNavigation } from '@react-navigation/native';
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Category } from '../../../backend/records';
import type { MainNavigation } from '../routes';
import { whileOnTop } from '../whileOnTop';

type Props = {
  /**
   * Shown in the order given; the ids serve as keys and so must be unique.
   */
  categories: Category[];
  /** How a tile writes the category's name; the name handed on is always the stored one. */
  label?: (name: string) => string;
  testID?: string;
};

/**
 * Five items give ceil(5 / 2) = 3 rows, the last holding one because `slice` stops at the end of
 * the list; an empty list gives no rows.
 */
function pairs<T>(list: T[]): T[][] {
  return Array.from({ length: Math.ceil(list.length / 2) }, (_, i) => list.slice(2 * i, 2 * i + 2));
}

const asStored = (name: string) => name;

/** Category tiles in two columns, each opening its category; a lone last tile fills its row. */
export function CategoryGrid({ categories, label = asStored, testID }: Props) {
  const navigation = useNavigation<MainNavigation>();
  // A row's key joins its ids, so a new pairing makes a new row. A missing name becomes '' both on
  // the tile and in the route's parameters.
  return (
    <View style={styles.grid} testID={testID}>
      {pairs(categories).map((row) => (
        <View key={row.map((category) => category.id).join()} style={styles.row}>
          {row.map((category) => (
            <Pressable
              key={category.id}
              style={styles.tile}
              accessibilityRole="button"
              onPress={whileOnTop(navigation, () =>
                navigation.navigate('RecipesByCategoryScreen', {
                  IdCategory: category.id,
                  TitleCategory: category.name ?? '',
                }),
              )}
            >
              <ImageBackground source={{ uri: category.image ?? undefined }} style={styles.picture}>
                <View style={styles.shade}>
                  <Text style={styles.name} numberOfLines={1}>
                    {label(category.name ?? '')}
                  </Text>
                </View>
              </ImageBackground>
            </Pressable>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * `flex: 1` shares a row equally between its tiles and lets a lone one take the full width;
 * `overflow: 'hidden'` clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  grid: { paddingHorizontal: 10 },
  row: { flexDirection: 'row' },
  tile: { flex: 1, height: 110, margin: 5, borderRadius: 8, overflow: 'hidden' },
  picture: { flex: 1 },
  shade: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  name: { color: '#fff', fontWeight: 'bold', fontSize: 15 },
});
