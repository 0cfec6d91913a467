/*
 * Lays out the shared shell around a form's fields: safe area, keyboard handling, scrolling, title
 * row and logo. The caller supplies the title, the fields as children and what the back arrow
 * does; the frame holds no state and knows no navigator.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import logoDark from '../../../assets/images/logo_dark.png';
import { Styles } from '../../presentation/Styles';

type Props = { title: string; onBack: () => void; children: ReactNode };

/**
 * The frame of the login, registration and reset forms: a title row with a back arrow, the dark
 * logo, then the fields, in a scroll view that keeps the focused field above the keyboard.
 */
export function FormScreen({ title, onBack, children }: Props) {
  // Taps that a child handles get through while the keyboard is open; by default the first tap
  // would only close it. Padding for the keyboard is added on iOS alone.
  return (
    <SafeAreaView style={Styles.background_general} edges={['top']}>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          <View style={styles.titleRow}>
            <Pressable
              onPress={onBack}
              accessibilityRole="button"
              accessibilityLabel="Go back"
              style={styles.side}
            >
              <Ionicons name="arrow-back" size={26} color="#333" />
            </Pressable>
            <Text style={styles.title}>{title}</Text>
            <View style={styles.side} />
          </View>
          <Image source={logoDark} style={Styles.logo_start} resizeMode="contain" />
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * The arrow and the empty view opposite it share the width of 40, which keeps the title centred.
 * On a 360 wide screen, 32 of padding and 80 for the sides leave 248 for the title. The row
 * stretches itself because the column centres its children.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { alignItems: 'center', paddingBottom: 32 },
  titleRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  side: { width: 40 },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 'bold', color: '#333' },
});
