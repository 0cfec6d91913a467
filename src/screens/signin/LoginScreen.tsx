/*
 * Signs in through the identity client, builds the user record from the account's token claims and
 * hands it on through `UserStore`. The order is fixed: sign-in, claims, record, and last the
 * switch to Authloading, so the record is in place when the next screen starts. A failure in the
 * first two steps alerts and leaves the typed fields as they are.
 */
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { emailUser } from '../../account/provisionalUsers';
import { switchTo, UserStore } from '../../account/session';
import type { CurrentUser } from '../../backend/records';
import { identity } from '../../platform/identity';
import { log } from '../../platform/log';
import { GradientButton } from '../../presentation/GradientButton';
import { Strings } from '../../presentation/Strings';
import { Styles } from '../../presentation/Styles';
import { reportFailure, signInFailed } from './failure';
import { FormScreen } from './FormScreen';
import { IconField } from './IconField';
import type { SignInScreenProps } from './routes';

/** Signs in with the person's own e-mail account. */
export function LoginScreen({ navigation }: SignInScreenProps<'Login'>) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  async function login() {
    if (password === '') return;
    try {
      await identity.signIn(email.toLowerCase(), password);
    } catch (error) {
      return reportFailure(signInFailed, error);
    }
    let user: CurrentUser;
    try {
      // Kept apart from the sign-in's own `try`: from here on a session exists, so a failure, such
      // as claims without a name, has to sign out again as well as alert.
      user = emailUser(await identity.idTokenClaims());
    } catch (error) {
      // Left signed in, the next start would go straight to the app with no user to show.
      await identity.signOut().catch((signOutError: unknown) => log(signOutError));
      return reportFailure(signInFailed, error);
    }
    UserStore.user = user;
    switchTo('Authloading');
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
      <IconField
        icon="lock-closed-outline"
        placeholder={Strings.ST106}
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoCapitalize="none"
      />
      <GradientButton label="LOGIN" onPress={login} style={Styles.button_auth} />
      <Pressable onPress={() => navigation.navigate('ForgetPass')} accessibilityRole="link">
        <Text style={Styles.text_auth}>{Strings.ST29.toUpperCase()}</Text>
      </Pressable>
    </FormScreen>
  );
}
