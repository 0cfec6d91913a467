import { useRef, useState } from 'react';
import { View } from 'react-native';

import { UserStore } from '../../../account/session';
import { createRating } from '../../../backend/operations';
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
    let id: string;
    try {
      id = await createRating({
        rating: sent.rating,
        comment: sent.comment,
        ratingRecipeId: itemId,
        ratingUserId: UserStore.user?.id,
        date,
      });
    } catch (error) {
      sending.current = false;
      showNotice(
        mayHaveBeenMade(error)
          ? 'Your review may not have been sent. Check the reviews before trying again.'
          : 'Your review was not sent. Please try again.',
        'OK',
      );
      return;
    }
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
