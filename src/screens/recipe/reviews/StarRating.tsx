import { useState } from 'react';

import { wholeRating, type ReviewRecord } from './ReviewRecord';
import { Stars } from './Stars';

/** The mean of the reviews' whole-number ratings; 0 (five empty stars) with none to count. */
export function averageRating(reviews: readonly ReviewRecord[]): number {
  // A review without a readable rating has nothing to add; counting it would show no stars at all.
  const ratings = reviews.map((review) => wholeRating(review.rating)).filter(Number.isFinite);
  if (ratings.length === 0) return 0;
  return ratings.reduce((sum, rating) => sum + rating, 0) / ratings.length;
}

type Props = { recipe_comments: readonly ReviewRecord[]; starSize: number; starWidth: number };

/** The read-only average of a recipe's reviews, taken once when first shown. */
export function StarRating({ recipe_comments, starSize, starWidth }: Props) {
  const [rating] = useState(() => averageRating(recipe_comments));
  return <Stars value={rating} size={starSize} width={starWidth} />;
}
