import { Image, StyleSheet, Text, View } from 'react-native';

import calories from '../../assets/images/calories.png';
import cooktime from '../../assets/images/cooktime.png';

type Props = { time: string; pot: string; color: string };

/** A recipe row's facts: the cook-time icon and time, then the calories icon and the pot size. */
export function RecipeFacts({ time, pot, color }: Props) {
  const icon = [styles.icon, { tintColor: color }];
  const fact = [styles.fact, { color }];
  return (
    <View style={styles.facts}>
      <Image source={cooktime} style={icon} />
      <Text style={fact}>{time}</Text>
      <Image source={calories} style={icon} />
      <Text style={fact}>{pot}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  facts: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  icon: { width: 14, height: 14, marginRight: 4 },
  fact: { fontSize: 12, marginRight: 14 },
});
