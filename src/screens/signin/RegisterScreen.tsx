/*
 * Holds one form for two steps, creating the account and confirming it, with a third button that
 * asks for the code again. The three handlers share the address field and lower-case it in the
 * same way, so that all of them name the same account. The form stays open after signing up,
 * because the code is entered here too; only an accepted code leads on to the login screen.
 * Failures are logged and alerted, and the fields keep their values.
 */
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { showAlert } from '../../platform/alert';
import { identity } from '../../platform/identity';
import { log } from '../../platform/log';
import { GradientButton } from '../../presentation/GradientButton';
import { Strings } from '../../presentation/Strings';
import { Styles } from '../../presentation/Styles';
import { reportFailure } from './failure';
import { FormScreen } from './FormScreen';
import { IconField } from './IconField';
import type { SignInScreenProps } from './routes';

/**
 * Creates an e-mail account and confirms it with the e-mailed code. The account's user name is
 * the address lower-cased; its `email` attribute keeps the case the person typed.
 */
export function RegisterScreen({ navigation }: SignInScreenProps<'Register'>) {
  const [username, setUsername] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Kept as text, so a code such as "012345" does not lose its leading zero.
  const [authCode, setAuthCode] = useState('');
  // These refs let the return key move on from Name to Password, then Email, then the code. Name
  // has no ref because no field leads back to it.
  const emailField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  const codeField = useRef<TextInput>(null);

  async function signUp() {
    try {
      await identity.signUp(email.toLowerCase(), password, { email, name: username });
      log('sign up successful!');
      showAlert('Enter the confirmation code you received.');
    } catch (error) {
      reportFailure('Error when signing up: ', error);
    }
  }

  async function confirmSignUp() {
    try {
      await identity.confirmSignUp(email.toLowerCase(), authCode);
      // Reached only when the client accepts the code. The login form starts with empty fields;
      // nothing typed here is passed to it.
      navigation.navigate('Login');
    } catch (error) {
      reportFailure('Error when entering confirmation code: ', error);
    }
  }

  async function resendSignUp() {
    try {
      await identity.resendSignUpCode(email.toLowerCase());
      // Success leaves no sign on the screen; only a failure alerts.
      log('Confirmation code resent successfully');
    } catch (error) {
      reportFailure('Error requesting new confirmation code: ', error);
    }
  }

  // Without `as const`, 'none' would widen to `string`, which `autoCapitalize` does not accept.
  const plain = { autoCapitalize: 'none', autoCorrect: false } as const;
  return (
    <FormScreen title={Strings.ST27} onBack={() => navigation.goBack()}>
      <IconField
        {...plain}
        icon="person-outline"
        placeholder="Name"
        value={username}
        onChangeText={setUsername}
        keyboardType="email-address"
        returnKeyType="next"
        onSubmitEditing={() => passwordField.current?.focus()}
      />
      <IconField
        {...plain}
        ref={emailField}
        icon="mail-outline"
        placeholder="Email"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        returnKeyType="next"
        onSubmitEditing={() => codeField.current?.focus()}
      />
      <IconField
        {...plain}
        ref={passwordField}
        icon="lock-closed-outline"
        placeholder="Password"
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        returnKeyType="next"
        onSubmitEditing={() => emailField.current?.focus()}
      />
      <GradientButton label="Sign Up" onPress={signUp} style={Styles.button_auth} />
      <IconField
        {...plain}
        ref={codeField}
        icon="apps-outline"
        placeholder="Confirmation code"
        value={authCode}
        onChangeText={setAuthCode}
        keyboardType="numeric"
        returnKeyType="done"
      />
      <GradientButton label="Confirm Sign Up" onPress={confirmSignUp} style={Styles.button_auth} />
      <GradientButton label="Resend code" onPress={resendSignUp} style={Styles.button_auth} />
    </FormScreen>
  );
}
