/*
 * Drives the password reset form through mocked identity, log and alert modules. One test covers
 * asking for a code, the other setting a new password with a code already at hand.
 */
import { fillIn, mocked, renderSignIn } from './signInFixtures';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

const { identity, log, showAlert } = mocked;

describe('ForgetPassScreen', () => {
  it('asks for a code for the lower-cased address and shows nothing', async () => {
    // The same object is expected in the log below, which shows that the service's answer is
    // logged as it came.
    const answer = { nextStep: { resetPasswordStep: 'CONFIRM_RESET_PASSWORD_WITH_CODE' } };
    identity.resetPassword.mockResolvedValue(answer);
    renderSignIn('Start', 'Login', 'ForgetPass');
    fillIn({ Email: 'Ada@Example.COM' });
    fireEvent.press(screen.getByText('Send Code'));

    await waitFor(() => expect(log).toHaveBeenCalledWith('New code sent', answer));
    expect(log).toHaveBeenCalledWith('forgotPassword', 'ada@example.com');
    expect(identity.resetPassword).toHaveBeenCalledWith('ada@example.com');
    // Gives a late alert the chance to appear before the next line says there was none.
    await act(async () => {});
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('sets the new password without a code asked for on this visit, then goes back to log in', async () => {
    renderSignIn('Start', 'Login', 'ForgetPass');
    fillIn({
      Email: 'Ada@Example.COM',
      'Confirmation code': '654321',
      'New password': 'Newer#456',
    });
    fireEvent.press(screen.getByText('Confirm the new password'));

    // The login form lies under this one in the stack, so its button showing up proves the screen
    // went back.
    expect(await screen.findByText('LOGIN')).toBeOnTheScreen();
    expect(identity.confirmResetPassword).toHaveBeenCalledWith(
      'ada@example.com',
      '654321',
      'Newer#456',
    );
    expect(identity.resetPassword).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('the New password submitted successfully');
  });
});
