/*
 * Checks the registration form through the rendered sign-in stack: the keyboard and return key of
 * its fields, then signing up, confirming and resending the code. The identity client is mocked,
 * so the cases compare what it is given, above all the lower-cased user name, with what was typed.
 */
import { fillIn, mocked, renderSignIn } from './signInFixtures';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

const { identity, log, showAlert } = mocked;

// The test renderer's text fields share one focus stand-in; each call's `this` is the field.
const focus = (TextInput as unknown as { prototype: { focus: jest.Mock } }).prototype.focus;
/**
 * Lists the placeholders of the fields focused so far, in call order, for example `['Password']`.
 */
const focused = () =>
  focus.mock.contexts.map((field: { props: { placeholder: string } }) => field.props.placeholder);

describe('RegisterScreen', () => {
  const plain = { autoCapitalize: 'none', autoCorrect: false };
  // Each row holds a field, its expected props and the field its return key focuses. The chain
  // runs Name, Password, Email, Confirmation code, which is not the order on screen; `undefined`
  // marks its end.
  it.each([
    ['Name', { ...plain, keyboardType: 'email-address', returnKeyType: 'next' }, 'Password'],
    [
      'Email',
      { ...plain, keyboardType: 'email-address', returnKeyType: 'next' },
      'Confirmation code',
    ],
    ['Password', { ...plain, secureTextEntry: true, returnKeyType: 'next' }, 'Email'],
    ['Confirmation code', { ...plain, keyboardType: 'numeric', returnKeyType: 'done' }, undefined],
  ])('gives the %s field its keyboard, and its return key moves on', (placeholder, props, next) => {
    // One mock serves every field, so calls left from an earlier row would show up in `focused()`.
    focus.mockClear();
    renderSignIn('Start', 'Register');
    const field = screen.getByPlaceholderText(placeholder);
    expect(field.props).toMatchObject(props);
    fireEvent(field, 'submitEditing');
    expect(focused()).toEqual(next ? [next] : []);
  });

  it('signs up with the address lower-cased as user name and as typed in the attribute', async () => {
    renderSignIn('Start', 'Register');
    fillIn({ Name: 'Ada Lovelace', Email: 'Ada@Example.COM', Password: 'Secret#123' });
    // Looked up by role because the screen's title reads "Sign Up" too.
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
    // Name and password stay empty on purpose: confirming needs neither, so it also works for
    // someone who comes back to the form later.
    fillIn({ Email: 'Ada@Example.COM', 'Confirmation code': '123456' });
    fireEvent.press(screen.getByText('Confirm Sign Up'));

    expect(await screen.findByText('LOGIN')).toBeOnTheScreen();
    expect(identity.confirmSignUp).toHaveBeenCalledWith('ada@example.com', '123456');
    expect(identity.signUp).not.toHaveBeenCalled();
  });

  it('resends the code for the lower-cased address and shows nothing', async () => {
    renderSignIn('Start', 'Register');
    fillIn({ Email: 'Ada@Example.COM' });
    fireEvent.press(screen.getByText('Resend code'));

    await waitFor(() => expect(log).toHaveBeenCalledWith('Confirmation code resent successfully'));
    expect(identity.resendSignUpCode).toHaveBeenCalledWith('ada@example.com');
    // Gives a late alert the chance to appear before its absence is checked.
    await act(async () => {});
    expect(showAlert).not.toHaveBeenCalled();
    expect(screen.getByText('Resend code')).toBeOnTheScreen();
  });
});
