import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Strings } from '../../presentation/Strings';
import { ScreenHeader } from './ScreenHeader';

type Props = { text: string; onChangeText: (text: string) => void };

/** The top of the search page: header row, search box, and the line naming what was searched. */
export function SearchTop({ text, onChangeText }: Props) {
  return (
    <View>
      <ScreenHeader title={Strings.ST19} />
      <View style={styles.box}>
        <Ionicons name="search" size={18} color="#a4a4a4" />
        {/* Starts empty whatever the screen was opened with; every change searches at once, so
            the keyboard's search key only closes the keyboard. */}
        <TextInput
          style={styles.field}
          placeholder={Strings.ST40}
          placeholderTextColor="#a4a4a4"
          accessibilityLabel={Strings.ST40}
          onChangeText={onChangeText}
          returnKeyType="search"
          submitBehavior="blurAndSubmit"
          autoCorrect={false}
        />
      </View>
      <Text style={styles.heading}>
        {text === '' ? (
          Strings.ST108
        ) : (
          <>
            {`${Strings.ST107} `}
            <Text style={styles.searched}>{` ${text} `}</Text>
          </>
        )}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    paddingHorizontal: 14,
    height: 46,
    borderRadius: 23,
    backgroundColor: '#f2f2f2',
  },
  // The rounded box is the field's frame; a browser's focus ring would draw a box inside it.
  field: {
    flex: 1,
    marginLeft: 10,
    fontSize: 15,
    color: '#333',
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  heading: { fontSize: 14, color: '#666', marginHorizontal: 15, marginTop: 16, marginBottom: 10 },
  searched: { fontWeight: 'bold', color: '#000' },
});
