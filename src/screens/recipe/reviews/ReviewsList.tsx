import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { log } from '../../../platform/log';
import { NoReviewsView } from './NoReviewsView';
import { ReviewItem } from './ReviewItem';
import type { ReviewRecord } from './ReviewRecord';

type Props = { recipe_comments: readonly ReviewRecord[] };

const renderComment = (comment: ReviewRecord) => <ReviewItem key={comment.id} comment={comment} />;

/** A recipe's reviews in their order, taken once when first shown; the notice when none. */
export function ReviewsList(props: Props) {
  const [comments] = useState(() => props.recipe_comments);
  useEffect(() => {
    log('ReviewsList', props);
    // The list is taken once, as it was when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (comments.length === 0) return <NoReviewsView />;
  return <View testID="reviews-list">{comments.map(renderComment)}</View>;
}
