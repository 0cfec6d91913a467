import type { FullRecipe } from '../../../backend/queries/recipe';

type StoredReview = NonNullable<NonNullable<NonNullable<FullRecipe['rating']>['items']>[number]>;

/**
 * A review as the list shows it: one the backend returned, or the local copy of one just
 * written, whose author carries only a name. Older records may hold the rating as text.
 */
export type ReviewRecord = Omit<StoredReview, 'rating' | 'user'> & {
  rating: number | string | null;
  user: { name: string | null; profilePicture?: string | null } | null;
};

/** A review's stars as a whole number; a fractional part is dropped, an unreadable one is NaN. */
export const wholeRating = (rating: ReviewRecord['rating']): number => parseInt(String(rating), 10);
