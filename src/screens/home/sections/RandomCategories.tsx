import { useNavigation } from '@react-navigation/native';
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { useCategories } from '../../../backend/queries/categories';
import type { Category } from '../../../backend/records';
import type { MainNavigation } from '../routes';
import { whileOnTop } from '../whileOnTop';
import { LoadPlaceholder } from './LoadPlaceholder';
import { shuffle } from './shuffle';

// The first six categories the backend gives, in a new order at every load.
const shuffled = (categories: Category[]) => shuffle(categories, Math.random);

function pairs<T>(list: T[]): T[][] {
  return Array.from({ length: Math.ceil(list.length / 2) }, (_, i) => list.slice(2 * i, 2 * i + 2));
}

/** Up to six categories in two columns; a lone last tile fills its row. */
export function RandomCategories() {
  const navigation = useNavigation<MainNavigation>();
  const categories = useCategories(6, shuffled);
  if (!categories.isSuccess) {
    return <LoadPlaceholder failed={categories.isError} onRetry={categories.refetch} />;
  }
  return (
    <View style={styles.grid} testID="random-categories">
      {pairs(categories.data).map((row) => (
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
                    {(category.name ?? '').toUpperCase()}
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
