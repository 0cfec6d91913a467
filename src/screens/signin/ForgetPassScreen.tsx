/*
 * Resets a password in two independent steps that share the e-mail field. The first button asks
 * the identity service for a code; the second sends the address, code and new password together
 * and returns to the previous screen. Either step logs its failure and shows a short alert,
 * leaving the form and what was typed in place.
 */
import { useState } from 'react';
import { Text } from 'react-native';

import { showAlert } from '../../platform/alert';
import { identity } from '../../platform/identity';
import { log } from '../../platform/log';
import { GradientButton } from '../../presentation/GradientButton';
import { Strings } from '../../presentation/Strings';
import { Styles } from '../../presentation/Styles';
import { logFailure } from './failure';
import { FormScreen } from './FormScreen';
import { IconField } from './IconField';
import type { SignInScreenProps } from './routes';

/** Sets a new password with a code the user pool e-mails; the alerts carry no detail. */
export function ForgetPassScreen({ navigation }: SignInScreenProps<'ForgetPass'>) {
  const [email, setEmail] = useState('');
  const [authCode, setAuthCode] = useState('');
  const [newPassword, setNewPassword] = useState('');

  async function forgotPassword() {
    // Both steps lower-case the address, so the code is asked for and redeemed under the same
    // username however it was typed.
    const username = email.toLowerCase();
    log('forgotPassword', username);
    try {
      // The awaited call is an argument of `log`, so the line is written only after the request
      // succeeded; a rejection goes straight to the catch.
      log('New code sent', await identity.resetPassword(username));
    } catch (error) {
      logFailure('Error while setting up the new password: ', error);
      showAlert('Error while setting up the new password ');
    }
  }

  async function forgotPasswordSubmit() {
    try {
      // Reads the address from the field at this moment and does not check that a code was
      // requested, so a code from an earlier visit works too.
      await identity.confirmResetPassword(email.toLowerCase(), authCode, newPassword);
      // Reached only when the service accepted the new password. After a rejection the screen
      // stays, and the user can correct the code and press again.
      navigation.goBack();
      log('the New password submitted successfully');
    } catch (error) {
      logFailure('Error while confirming the new password: ', error);
      showAlert('Error while confirming the new password ');
    }
  }

  return (
    <FormScreen title={Strings.ST26} onBack={() => navigation.goBack()}>
      <IconField
        icon="mail-outline"
        placeholder={Strings.ST105}
        value={email}
        onChangeText={setEmail}
        autoCapitalize="none"
      />
      <GradientButton label="Send Code" onPress={forgotPassword} style={Styles.button_auth} />
      <Text style={Styles.text_auth}>Check you email for confirmation code</Text>
      <IconField
        icon="lock-closed-outline"
        placeholder="New password"
        value={newPassword}
        onChangeText={setNewPassword}
        secureTextEntry
        autoCapitalize="none"
      />
      <IconField
        icon="apps-outline"
        placeholder="Confirmation code"
        value={authCode}
        onChangeText={setAuthCode}
        autoCapitalize="none"
      />
      <GradientButton
        label="Confirm the new password"
        onPress={forgotPasswordSubmit}
        style={Styles.button_auth}
      />
    </FormScreen>
  );
}
