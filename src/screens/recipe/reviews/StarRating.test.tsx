/*
 * Checks the average at three stages for the same reviews: the number, the kind of each star and
 * the label read aloud. A last test checks that the average is fixed at the first render.
 */
import { render, screen } from '@testing-library/react-native';

import { averageRating, StarRating } from './StarRating';
import type { ReviewRecord } from './ReviewRecord';
import { starKinds } from './Stars';

const rated = (...ratings: ReviewRecord['rating'][]): ReviewRecord[] =>
  ratings.map((rating, i) => ({ id: `v${i}`, rating, comment: '', date: '', user: null }));

describe('the star average', () => {
  // For 4, 4 and 5 the mean is 13 / 3, about 4.33; doubled and rounded it is 9, so 4.5 stars show.
  // For 2 and null, the null is dropped before dividing, which gives 2 and not 1.
  it.each([
    ['no reviews', rated(), 0, 'empty empty empty empty empty', '0 stars'],
    ['4 and 5', rated(4, 5), 4.5, 'full full full full half', '4.5 stars'],
    ['ratings stored as text', rated('4', '5'), 4.5, 'full full full full half', '4.5 stars'],
    [
      'fractional values, cut to whole stars',
      rated(4.9, 3.2),
      3.5,
      'full full full half empty',
      '3.5 stars',
    ],
    ['a third above a whole star', rated(4, 4, 5), 13 / 3, 'full full full full half', '4.5 stars'],
    ['one review', rated(1), 1, 'full empty empty empty empty', '1 star'],
    [
      'a review without a rating, left out',
      rated(2, null),
      2,
      'full full empty empty empty',
      '2 stars',
    ],
  ])('%s', (_, reviews, average, kinds, label) => {
    expect(averageRating(reviews)).toBeCloseTo(average);
    expect(starKinds(averageRating(reviews)).join(' ')).toBe(kinds);
    render(<StarRating recipe_comments={reviews} starSize={18} starWidth={95} />);
    expect(screen.getByLabelText(label)).toBeOnTheScreen();
  });

  it('is taken once: a later list does not change the stars', () => {
    const { rerender } = render(
      <StarRating recipe_comments={rated(2)} starSize={18} starWidth={95} />,
    );
    // The new list would average 3.5, so a label still reading 2 stars shows that the first value
    // was kept.
    rerender(<StarRating recipe_comments={rated(2, 5)} starSize={18} starWidth={95} />);
    expect(screen.getByLabelText('2 stars')).toBeOnTheScreen();
  });
});
