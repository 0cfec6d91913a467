import { mocked, renderSignIn } from './renderSignIn';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

const { identity, log, showAlert } = mocked;

function fill(fields: Record<string, string>) {
  for (const [placeholder, text] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
  }
}

describe('RegisterScreen', () => {
  it('signs up with the address lower-cased as user name and as typed in the attribute', async () => {
    renderSignIn('Start', 'Register');
    fill({ Name: 'Ada Lovelace', Email: 'Ada@Example.COM', Password: 'Secret#123' });
    fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));

    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith('Enter the confirmation code you received.'),
    );
    expect(identity.signUp).toHaveBeenCalledWith('ada@example.com', 'Secret#123', {
      email: 'Ada@Example.COM',
      name: 'Ada Lovelace',
    });
    expect(log).toHaveBeenCalledWith('sign up successful!');
    expect(screen.getByPlaceholderText('Email').props.value).toBe('Ada@Example.COM');
  });

  it('confirms with only the address and the code, then opens the login screen', async () => {
    renderSignIn('Start', 'Register');
    fill({ Email: 'Ada@Example.COM', 'Confirmation code': '123456' });
    fireEvent.press(screen.getByText('Confirm Sign Up'));

    expect(await screen.findByText('LOGIN')).toBeOnTheScreen();
    expect(identity.confirmSignUp).toHaveBeenCalledWith('ada@example.com', '123456');
    expect(identity.signUp).not.toHaveBeenCalled();
  });

  it('resends the code for the lower-cased address and shows nothing', async () => {
    renderSignIn('Start', 'Register');
    fill({ Email: 'Ada@Example.COM' });
    fireEvent.press(screen.getByText('Resend code'));

    await waitFor(() => expect(log).toHaveBeenCalledWith('Confirmation code resent successfully'));
    expect(identity.resendSignUpCode).toHaveBeenCalledWith('ada@example.com');
    await act(async () => {});
    expect(showAlert).not.toHaveBeenCalled();
    expect(screen.getByText('Resend code')).toBeOnTheScreen();
  });
});
