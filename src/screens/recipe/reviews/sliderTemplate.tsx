import { StyleSheet, Text, View } from 'react-native';

import { Stars } from './Stars';

/** What a field's input template gets from the form. */
export type TemplateLocals = {
  value: number;
  help?: string;
  onChange: (value: number) => void;
};

/** The rating field: five tappable stars for its whole-number value, then its help line. */
export function sliderTemplate({ value, help, onChange }: TemplateLocals) {
  return (
    <View style={styles.field}>
      <Stars value={Math.trunc(value)} size={30} width={160} onSelect={onChange} />
      <Text style={styles.help}>{help ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { alignItems: 'center' },
  help: { fontSize: 12, color: '#757575', marginVertical: 4 },
});
