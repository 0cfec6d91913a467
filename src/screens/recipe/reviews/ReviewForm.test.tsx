/*
 * Drives the review form as a user would, through its text box, stars and button, with
 * `createRating` mocked. The tests follow a review from the tap to the request and on to
 * `closeModal`, and cover what a failure leaves behind for the next try. The clock is fixed before
 * the form is rendered, because the form takes a date as it is created.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { UserStore } from '../../../account/session';
import { createRating, type RecordKey } from '../../../backend/operations';
import { networkError } from '../../../platform/graphql/GraphqlError';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { signedInUser } from '../recipeFixtures';
import { ReviewForm } from './ReviewForm';

jest.mock('../../../backend/operations');

const closeModal = jest.fn();
/**
 * Looked up afresh on each call, so the props read are those of the latest render.
 */
const text = () => screen.getByPlaceholderText('Write your review...');
/**
 * The async `act` lets the promise work started by the press run before the test goes on.
 */
const submit = () => act(async () => fireEvent.press(screen.getByText('SUBMIT NOW')));

beforeEach(() => {
  // This clears the recorded calls but not an implementation set by `mockResolvedValue`, so each
  // test that sends a review sets its own answer.
  jest.clearAllMocks();
  // Months count from 0, so 11 is December. `setImmediate` stays real, so work queued on it still
  // runs while the other timers stand still.
  jest.useFakeTimers({ now: new Date(2026, 11, 23, 9, 30), doNotFake: ['setImmediate'] });
  UserStore.user = signedInUser();
  renderWithProviders(<ReviewForm itemId="r1" closeModal={closeModal} />);
});
afterEach(() => jest.useRealTimers());

describe('ReviewForm', () => {
  it('says how much of the 2,000 characters a review may hold it has taken, and takes no more', () => {
    expect(screen.getByText('0/2000 characters')).toBeTruthy();
    fireEvent.changeText(text(), 'Lovely');
    expect(screen.getByText('6/2000 characters')).toBeTruthy();
    expect(text().props.maxLength).toBe(2000);
  });

  it('sends nothing for an empty text, but sends blanks, with one star unless others are chosen', async () => {
    jest.mocked(createRating).mockResolvedValue('review-1');
    await submit();
    expect(createRating).not.toHaveBeenCalled();

    fireEvent.changeText(text(), '   ');
    await submit();
    expect(createRating).toHaveBeenLastCalledWith(
      {
        rating: 1,
        comment: '   ',
        ratingRecipeId: 'r1',
        ratingUserId: 'u1',
        date: 'Wed Dec 23 2026',
      },
      expect.anything(),
    );
  });

  it('hands back a local copy of the stored review, dated when the form was made', async () => {
    jest.mocked(createRating).mockResolvedValue('review-1');
    fireEvent.press(screen.getByLabelText('4 stars'));
    fireEvent.changeText(text(), 'Lovely');
    // The clock passes midnight while the form is open: the request is dated when it is sent, the
    // 24th, while the local copy keeps the date from the form's creation, the 23rd.
    jest.setSystemTime(new Date(2026, 11, 24, 0, 5));
    await submit();

    expect(createRating).toHaveBeenCalledWith(
      expect.objectContaining({ rating: 4, comment: 'Lovely', date: 'Thu Dec 24 2026' }),
      expect.anything(),
    );
    expect(closeModal).toHaveBeenCalledTimes(1);
    const copy = closeModal.mock.calls[0][0];
    expect(copy).toEqual({
      id: 'review-1',
      rating: 4,
      comment: 'Lovely',
      user: { name: 'Ann Lee' },
      date: 'Wed Dec 23 2026',
    });
  });

  it('sends once while a second tap waits; a failure keeps the text and says so', async () => {
    let fail: (error: Error) => void = () => undefined;
    jest
      .mocked(createRating)
      .mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)));
    fireEvent.changeText(text(), 'Lovely');
    // The first send is left pending, so the second returns early at the form's `sending` flag.
    // The failure lowers that flag, which is why the third goes out and the count reaches 2.
    await submit();
    await submit();
    expect(createRating).toHaveBeenCalledTimes(1);

    await act(async () => fail(new Error('offline')));
    expect(screen.getByText('Your review was not sent. Please try again.')).toBeOnTheScreen();
    expect(text().props.value).toBe('Lovely');
    expect(closeModal).not.toHaveBeenCalled();

    jest.mocked(createRating).mockResolvedValueOnce('review-1');
    await submit();
    expect(createRating).toHaveBeenCalledTimes(2);
    expect(closeModal).toHaveBeenCalledTimes(1);
  });

  it('says a review whose answer never came may have been sent', async () => {
    jest.mocked(createRating).mockRejectedValueOnce(networkError('No answer in time', true));
    fireEvent.changeText(text(), 'Lovely');
    await submit();
    expect(
      screen.getByText(
        'Your review may not have been sent. Check the reviews before trying again.',
      ),
    ).toBeOnTheScreen();
  });

  it('sends the same review again under its key, and a changed review under a new one', async () => {
    // The key as it was when each send went out.
    const keys: RecordKey[] = [];
    // Each send takes one failure off the front; the fourth finds none left and succeeds with its
    // key's id.
    const answers = [
      networkError('No answer in time', true),
      new Error('offline'),
      networkError('No answer in time', true),
    ];
    jest.mocked(createRating).mockImplementation(async (_, key) => {
      // A copy is needed because the form sets `sentBefore` on this same object after a failure; a
      // kept reference would show the later value for the first send too.
      keys.push({ ...key! });
      const failure = answers.shift();
      if (failure) throw failure;
      return key!.id;
    });
    fireEvent.changeText(text(), 'Lovely');
    await submit();
    await submit();
    // Rating and text are unchanged, so the key is reused, now marked because the first failure
    // may have hidden a stored review.
    expect(keys[1]).toEqual({ id: keys[0].id, sentBefore: true });

    fireEvent.press(screen.getByLabelText('4 stars'));
    await submit();
    fireEvent.press(screen.getByLabelText('1 star'));
    fireEvent.changeText(text(), 'Lovely!');
    await submit();
    // Four stars make the third send a different review from the second, and one star with
    // 'Lovely!' makes the fourth different again, so each starts with an unmarked key of its own.
    expect(keys.slice(2)).toEqual([
      { id: expect.not.stringMatching(keys[0].id), sentBefore: false },
      { id: expect.not.stringMatching(keys[2].id), sentBefore: false },
    ]);
    expect(closeModal).toHaveBeenCalledWith(expect.objectContaining({ id: keys[3].id }));
  });
});
