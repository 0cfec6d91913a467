/*
 * Draws an icon and a text input in one row, both in the colour read from the shared login style.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, Ref } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { Styles } from '../../presentation/Styles';

/**
 * `style` is left out because the spread comes last on the input and would otherwise replace the
 * field's own text style.
 */
type Props = Omit<TextInputProps, 'style'> & {
  icon: ComponentProps<typeof Ionicons>['name'];
  ref?: Ref<TextInput>;
};

/** A rounded text field of the sign-in forms, with an icon before the text. */
export function IconField({ icon, ref, ...input }: Props) {
  return (
    <View style={Styles.inputLogin}>
      <Ionicons name={icon} size={20} color={fieldColor} />
      <TextInput ref={ref} style={styles.text} placeholderTextColor="#aaa" {...input} />
    </View>
  );
}

const fieldColor = StyleSheet.flatten(Styles.inputLogin).color;

const styles = StyleSheet.create({
  text: { flex: 1, height: '100%', marginLeft: 10, fontSize: 15, color: fieldColor },
});
