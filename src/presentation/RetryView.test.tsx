/*
 * Renders RetryView without onBack and then with it, using one pair of mock handlers throughout.
 * No kind is given, so the texts expected are those of a network failure.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RetryView } from './RetryView';

jest.mock('../config/config', () => ({ brandTitle: 'www.kolvana-test.example' }));

describe('RetryView', () => {
  it('retries from its button and offers the way back only when given one', () => {
    const onRetry = jest.fn();
    const onBack = jest.fn();
    const { rerender } = render(<RetryView onRetry={onRetry} />);
    expect(screen.getByText('No Internet Connection')).toBeOnTheScreen();
    expect(screen.getByText('Check your connection')).toBeOnTheScreen();
    expect(screen.queryByText('Back to Log In')).toBeNull();

    fireEvent.press(screen.getByText('Try Again'));
    expect(onRetry).toHaveBeenCalledTimes(1);

    // The handlers stay the same, so their counts run on from the first press: going back must
    // leave onRetry at 1.
    rerender(<RetryView onRetry={onRetry} onBack={onBack} />);
    fireEvent.press(screen.getByText('Back to Log In'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
