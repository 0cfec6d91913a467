import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Strings } from '../../presentation/Strings';
import type { MainNavigation } from '../home/routes';

type Props = {
  title: string;
  /** Shows the search icon, which opens the search with nothing typed. */
  withSearch?: boolean;
};

/**
 * The first row of a browsing screen's scrolling content: back, the title, and search. Pair it
 * with `ScreenHeaderBand` outside the scrolling content.
 */
export function ScreenHeader({ title, withSearch = false }: Props) {
  const navigation = useNavigation<MainNavigation>();
  return (
    <View style={styles.row}>
      <View style={styles.side}>
        <Pressable
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel={Strings.ST45}
        >
          <Ionicons name="arrow-back" size={24} color="#000" />
        </Pressable>
      </View>
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <View style={[styles.side, styles.end]}>
        {withSearch ? (
          <Pressable
            onPress={() => navigation.navigate('SearchScreen', { string: '' })}
            accessibilityRole="button"
            accessibilityLabel={Strings.ST4}
          >
            <Ionicons name="search" size={22} color="#000" />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const band = ['rgba(255, 255, 255, 0.95)', 'rgba(255, 255, 255, 0)'] as const;

/** The translucent white band that stays over the top edge, under a dark status bar. */
export function ScreenHeaderBand() {
  return (
    <>
      <StatusBar style="dark" />
      <LinearGradient colors={band} style={styles.band} pointerEvents="none" />
    </>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: 48,
    paddingBottom: 12,
    paddingHorizontal: 15,
  },
  side: { flex: 1, flexDirection: 'row' },
  end: { justifyContent: 'flex-end' },
  title: { flex: 2, textAlign: 'center', fontSize: 17, fontWeight: 'bold', color: '#000' },
  band: { position: 'absolute', top: 0, left: 0, right: 0, height: 50 },
});
