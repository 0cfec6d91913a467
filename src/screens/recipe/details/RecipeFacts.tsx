/*
 * Turns three text fields of the recipe into a row of picture, label and value. The fields are
 * first gathered into a list, so the columns share one layout and appear in the list's order.
 */
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import cooktime from '../../../../assets/images/cooktime.png';
import pot from '../../../../assets/images/pot.png';
import servings from '../../../../assets/images/servings.png';
import { Strings } from '../../../presentation/Strings';
import type { RecipeDetails } from './recipeDetails';

/**
 * `value` is ready to show. `recipeDetails` turns a missing field into an empty string, which
 * leaves the picture and label standing over a blank.
 */
type Fact = { picture: ImageSourcePropType; label: string; value: string };

/** Cook time, servings and pot size in three equal columns. */
export function RecipeFacts({ item }: { item: RecipeDetails }) {
  const facts: Fact[] = [
    { picture: cooktime, label: Strings.ST16, value: item.recipe_time },
    { picture: servings, label: Strings.ST15, value: item.recipe_servings },
    { picture: pot, label: Strings.ST17, value: item.recipe_pot_size },
  ];
  // The label serves as the React key, so the three labels must differ from one another.
  return (
    <View style={styles.row}>
      {facts.map(({ picture, label, value }) => (
        <View key={label} style={styles.column}>
          <Image source={picture} style={styles.picture} resizeMode="contain" />
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value}>{value}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 16 },
  column: { flex: 1, alignItems: 'center' },
  picture: { width: 28, height: 28, marginBottom: 6 },
  label: { fontSize: 12, color: '#757575' },
  value: { fontSize: 14, fontWeight: 'bold', color: '#333', marginTop: 2 },
});
