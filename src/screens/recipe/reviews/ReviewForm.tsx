import { useRef, useState } from 'react';
import { View } from 'react-native';

import { UserStore } from '../../../account/session';
import { createRating, newRecordKey, type RecordKey } from '../../../backend/operations';
import { showNotice } from '../../../platform/alert';
import { mayHaveBeenMade } from '../../../platform/graphql';
import { GradientButton } from '../../../presentation/GradientButton';
import { Strings } from '../../../presentation/Strings';
import { Styles } from '../../../presentation/Styles';
import type { Comment } from './Comment';
import { ModelForm } from './ModelForm';
import type { ReviewRecord } from './ReviewRecord';
import { reviewDate } from './reviewDate';

type Props = {
  /** The recipe reviewed. */
  itemId: string;
  /** Gets the local copy of the review once it is stored. */
  closeModal: (review: ReviewRecord) => void;
};

/** The review sheet's form: stars, text, and the button that stores the review. */
export function ReviewForm({ itemId, closeModal }: Props) {
  const [comment, setComment] = useState<Comment>(() => ({
    rating: 1,
    comment: '',
    user: '',
    date: reviewDate(new Date()),
  }));
  // A second tap while the first is on its way sends nothing more.
  const sending = useRef(false);
  // The review last sent and its key: sending the same review again after a failure repeats
  // that create, so a first send that was stored after all is not stored twice.
  const last = useRef<{ rating: number; comment: string; key: RecordKey } | null>(null);

  const keyFor = ({ rating, comment }: Comment): RecordKey => {
    if (last.current?.rating !== rating || last.current.comment !== comment) {
      last.current = { rating, comment, key: newRecordKey() };
    }
    return last.current.key;
  };

  const onChange = (value: Comment) => setComment(value);

  const randomFunction = (sent: Comment, id: string) =>
    closeModal({
      id,
      comment: sent.comment,
      rating: sent.rating,
      user: { name: UserStore.user?.name ?? null },
      date: sent.date ?? null,
    });

  const addComment = async () => {
    const date = reviewDate(new Date());
    const sent = comment;
    // Only an empty text is refused; blanks are a text.
    if (sent.comment === '' || sending.current) return;
    sending.current = true;
    const key = keyFor(sent);
    let id: string;
    try {
      id = await createRating(
        {
          rating: sent.rating,
          comment: sent.comment,
          ratingRecipeId: itemId,
          ratingUserId: UserStore.user?.id,
          date,
        },
        key,
      );
    } catch (error) {
      sending.current = false;
      if (mayHaveBeenMade(error)) key.sentBefore = true;
      showNotice(
        mayHaveBeenMade(error)
          ? 'Your review may not have been sent. Check the reviews before trying again.'
          : 'Your review was not sent. Please try again.',
        'OK',
      );
      return;
    }
    last.current = null;
    randomFunction(sent, id);
  };

  return (
    <View>
      <ModelForm value={comment} onChange={onChange} />
      <GradientButton
        label={Strings.ST61.toUpperCase()}
        onPress={() => void addComment()}
        style={Styles.postCommentButton}
      />
    </View>
  );
}
