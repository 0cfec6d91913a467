/*
 * Walks `commentFields` in order and picks a control for each field by the key its option carries.
 * It keeps no state: an edit goes out through `onChange` as a new record, and the control shows it
 * only once the parent passes that record back as `value`.
 */
import { Text, TextInput, View, type TextStyle } from 'react-native';

import { commentFields, options, type Comment } from './Comment';

type Props = { value: Comment; onChange: (value: Comment) => void };

/** The `Comment` record laid out field by field as `options` says: templates, text boxes, hidden. */
export function ModelForm({ value, onChange }: Props) {
  return (
    <View>
      {commentFields.map((field) => {
        const option = options.fields[field];
        // A hidden field draws nothing, but its value stays in the record, because each edit
        // spreads the old one. The `in` tests also narrow the option's type for the code after
        // them.
        if ('hidden' in option) return null;
        if ('template' in option) {
          return (
            <View key={field}>
              {option.template({
                value: Number(value[field]),
                help: option.help,
                onChange: (next) => onChange({ ...value, [field]: next }),
              })}
            </View>
          );
        }
        // An absent value becomes an empty string, which keeps the input controlled and the count
        // at 0.
        const text = String(value[field] ?? '');
        return (
          <View key={field}>
            <TextInput
              value={text}
              onChangeText={(next) => onChange({ ...value, [field]: next })}
              placeholder={option.placeholder}
              placeholderTextColor="#757575"
              accessibilityLabel={option.placeholder}
              multiline={option.multiline}
              numberOfLines={option.numberOfLines}
              style={option.stylesheet.normal}
              maxLength={option.maxLength}
            />
            <Text style={count}>{`${text.length}/${option.maxLength} characters`}</Text>
          </View>
        );
      })}
    </View>
  );
}

const count: TextStyle = { alignSelf: 'flex-end', fontSize: 12, color: '#757575', marginTop: 4 };
