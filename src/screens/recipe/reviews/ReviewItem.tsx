/*
 * Draws a single review as a row. The stored rating, which may be a number or text, goes through
 * `wholeRating` before `Stars` draws it, and a null `user` decides both the name and the picture
 * in the byline.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import avatar from '../../../../assets/images/avatar.jpg';
import { wholeRating, type ReviewRecord } from './ReviewRecord';
import { Stars } from './Stars';

// A deleted account's reviews stay, with no author record behind them.
const formerMember = 'Former member';

/** One review: its own stars and text on the left, its author and date on the right. */
export function ReviewItem({ comment }: { comment: ReviewRecord }) {
  // Only a missing `user` brings the avatar and the former member's name; an author whose `name`
  // is null gets neither, just an empty text.
  const { user } = comment;
  // A rating of '4.9' shows four stars, and one that cannot be read becomes NaN, which `Stars`
  // draws as five empty ones.
  return (
    <View style={styles.row}>
      <View style={styles.body}>
        <Stars value={wholeRating(comment.rating)} size={15} width={60} />
        <Text style={styles.comment} numberOfLines={5}>
          {comment.comment}
        </Text>
      </View>
      <View style={styles.byline}>
        <View style={styles.author}>
          {!user && (
            <Image source={avatar} style={styles.avatar} accessibilityIgnoresInvertColors />
          )}
          <Text style={styles.name}>{user ? user.name : formerMember}</Text>
        </View>
        <Text style={styles.date}>{comment.date}</Text>
      </View>
    </View>
  );
}

/**
 * `body` takes the width the byline leaves, so a long comment wraps, up to its five lines, instead
 * of pushing the author and date aside.
 */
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
  author: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 20, height: 20, borderRadius: 10, marginRight: 6 },
  name: { fontSize: 14, color: '#424242' },
  date: { fontSize: 11, color: '#757575', marginTop: 4 },
});
