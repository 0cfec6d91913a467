/*
 * Tests alerts and notices as the person sees them, by calling the functions that raise them and
 * looking for their text on screen. The tests render only an empty view, so what appears comes
 * from the providers wrapped around it. Alerts wait in a queue and stay until answered, while a
 * notice gives way to a newer one and goes away by itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { dismissNotice, showAlert, showNotice } from '.';
import { noticeDuration } from './alertStore';

describe('AlertHost', () => {
  it('shows alerts one at a time, in order, each closed by OK', () => {
    renderWithProviders(<View />);
    // Both alerts are raised before either is closed, so the second has to wait its turn rather
    // than cover or replace the first.
    act(() => {
      showAlert('Error when signing in: ', 'Incorrect username or password.');
      showAlert('Facebook Login Error: boom');
    });

    expect(screen.getByText('Error when signing in: ')).toBeTruthy();
    expect(screen.getByText('Incorrect username or password.')).toBeTruthy();
    expect(screen.queryByText('Facebook Login Error: boom')).toBeNull();

    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Error when signing in: ')).toBeNull();
    expect(screen.getByText('Facebook Login Error: boom')).toBeTruthy();

    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('OK')).toBeNull();
  });

  it('closes an alert by any of its buttons, then runs that button alone', () => {
    const [cancel, remove] = [jest.fn(), jest.fn()];
    renderWithProviders(<View />);
    act(() =>
      showAlert('Delete Account', 'Sure?', [
        { text: 'Cancel', style: 'cancel', onPress: cancel },
        { text: 'Delete', style: 'destructive', onPress: remove },
      ]),
    );
    // Buttons passed in take the place of the default OK instead of joining it.
    expect(screen.queryByText('OK')).toBeNull();
    fireEvent.press(screen.getByText('Delete'));
    expect(screen.queryByText('Delete Account')).toBeNull();
    expect([cancel.mock.calls.length, remove.mock.calls.length]).toEqual([0, 1]);
  });

  it('keeps a notice until its button is pressed; a newer notice replaces it', () => {
    renderWithProviders(<View />);
    act(() => showNotice('Something Wrong!', 'Try Again'));
    // After this, one press leaves no notice at all, which shows that the first was replaced and
    // not queued behind the second.
    act(() => showNotice('Something Wrong again!', 'Try Again'));

    expect(screen.queryByText('Something Wrong!')).toBeNull();
    fireEvent.press(screen.getByText('Try Again'));
    expect(screen.queryByText('Something Wrong again!')).toBeNull();
  });

  it('lets a notice go after a short time, or when its screen dismisses it', () => {
    // Fake timers must be in place before the notice is raised, or its timeout would run on the
    // real clock and ignore the advances below.
    jest.useFakeTimers();
    try {
      renderWithProviders(<View />);
      act(() => showNotice('Something Wrong!', 'Try Again'));
      // Checks both sides of the limit: the notice is still there one millisecond before
      // `noticeDuration` and gone once that last millisecond passes.
      act(() => jest.advanceTimersByTime(noticeDuration - 1));
      expect(screen.getByText('Something Wrong!')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByText('Something Wrong!')).toBeNull();

      act(() => showNotice('Something Wrong!', 'Try Again'));
      // No time is advanced here, so only the dismissal can have removed the notice.
      act(() => dismissNotice());
      expect(screen.queryByText('Something Wrong!')).toBeNull();
    } finally {
      // Runs even when a check fails, so later tests get the real clock back.
      jest.useRealTimers();
    }
  });
});
