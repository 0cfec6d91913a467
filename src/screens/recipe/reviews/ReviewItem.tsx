import { StyleSheet, Text, View } from 'react-native';

import { wholeRating, type ReviewRecord } from './ReviewRecord';
import { Stars } from './Stars';

/** One review: its own stars and text on the left, its author and date on the right. */
export function ReviewItem({ comment }: { comment: ReviewRecord }) {
  return (
    <View style={styles.row}>
      <View style={styles.body}>
        <Stars value={wholeRating(comment.rating)} size={15} width={60} />
        <Text style={styles.comment} numberOfLines={5}>
          {comment.comment}
        </Text>
      </View>
      <View style={styles.byline}>
        <Text style={styles.author}>{comment.user?.name}</Text>
        <Text style={styles.date}>{comment.date}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingVertical: 12,
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e0e0e0',
  },
  body: { flex: 1, marginRight: 12 },
  comment: { fontSize: 13, color: '#757575', marginTop: 6 },
  byline: { alignItems: 'flex-end' },
  author: { fontSize: 14, color: '#424242' },
  date: { fontSize: 11, color: '#757575', marginTop: 4 },
});
