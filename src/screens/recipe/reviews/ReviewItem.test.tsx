/*
 * Renders one review with an author and one without, and checks the name, the text and the
 * pictures drawn for each.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import avatar from '../../../../assets/images/avatar.jpg';
import { ReviewItem } from './ReviewItem';
import type { ReviewRecord } from './ReviewRecord';

const written = (user: ReviewRecord['user']): ReviewRecord => ({
  id: 'v1',
  rating: 4,
  comment: 'Sharp and sweet',
  date: 'Mon Dec 21 2026',
  user,
});

describe('ReviewItem', () => {
  it.each([
    ['its author by name, with no picture', written({ name: 'Ann Lee' }), 'Ann Lee', []],
    // The backend unlinks a deleted account's reviews: no author record stands behind them.
    ['a deleted account as a former member', written(null), 'Former member', [avatar]],
  ])('shows %s', (_, comment, author, pictures) => {
    render(<ReviewItem comment={comment} />);
    expect(screen.getByText(author)).toBeOnTheScreen();
    expect(screen.getByText('Sharp and sweet')).toBeOnTheScreen();
    // The query gives an empty array when no image is drawn, so one comparison covers both cases:
    // [] for a named author, the avatar alone for a former member.
    expect(screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source)).toEqual(
      pictures,
    );
  });
});
