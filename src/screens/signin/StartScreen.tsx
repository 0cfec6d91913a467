import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import logo from '../../../assets/images/logo.png';
import { facebookUser } from '../../account/provisionalUsers';
import { switchTo, UserStore } from '../../account/session';
import type { CurrentUser } from '../../backend/records';
import { identity } from '../../platform/identity';
import { log } from '../../platform/log';
import { GradientButton } from '../../presentation/GradientButton';
import { LoadingView } from '../../presentation/LoadingView';
import { Strings } from '../../presentation/Strings';
import { Styles } from '../../presentation/Styles';
import { useBusyPress } from '../../presentation/useBusyPress';
import { loginWithFacebook } from './loginWithFacebook';
import type { SignInForm } from './routes';
import { signInSharedAccount } from './signInSharedAccount';

const facebookBlue = ['#3b5998', '#4f6eb1'] as const;

type Props = {
  openForm: (form: SignInForm) => void;
  /** Called once the shared account's sign-in is on its way: what comes next can load meanwhile. */
  onSignInSent?: () => void;
};

/**
 * The bottom of the sign-in stack: log in, sign up, Facebook, or carry on as a guest. It uses no
 * navigation of its own, so the first load can draw it before the navigation code has arrived;
 * `openForm` opens the log-in or sign-up form over it.
 */
export function StartScreen({ openForm, onSignInSent }: Props) {
  const [isLoading, setIsLoading] = useState(false);

  // Guests and Facebook users end alike: the shared account signs in, then resolution runs.
  async function sharedAccountLogin(onSignedIn?: () => void) {
    setIsLoading(true);
    const signedIn = signInSharedAccount();
    onSignInSent?.();
    if (!(await signedIn)) return setIsLoading(false);
    onSignedIn?.();
    switchTo('Authloading');
  }

  const guestLogin = () =>
    sharedAccountLogin(() => {
      UserStore.user = { userType: 'GUEST' };
    });

  const guest = useBusyPress(guestLogin);

  // The Facebook record is already in place: it stays even if this sign-in fails.
  const facebookLogin = () => sharedAccountLogin();

  async function facebookSignIn() {
    setIsLoading(true);
    const step = await loginWithFacebook(() => setIsLoading(false));
    if (!step) return;
    let user: CurrentUser;
    try {
      await identity.federatedSignIn(step);
      const profile = await identity.currentFederatedUser();
      log('Current user info:', profile);
      user = facebookUser(profile, step.token);
    } catch (error) {
      log(error);
      return setIsLoading(false);
    }
    UserStore.user = user;
    await facebookLogin();
  }

  if (isLoading) return <LoadingView />;
  return (
    <SafeAreaView style={[Styles.background_general, styles.column]}>
      <Image source={logo} style={Styles.logo_start} resizeMode="contain" />
      <Pressable
        onPress={() => openForm('Login')}
        accessibilityRole="button"
        style={Styles.button_start}
      >
        <Text style={Styles.button_start_text}>{Strings.ST26.toUpperCase()}</Text>
      </Pressable>
      <GradientButton
        label={Strings.ST27.toUpperCase()}
        onPress={() => openForm('Register')}
        style={Styles.button_start_2}
      />
      <GradientButton
        label={Strings.ST47.toUpperCase()}
        onPress={facebookSignIn}
        style={Styles.button_start_2}
        colors={facebookBlue}
      />
      <Pressable
        onPress={guest.press}
        accessibilityRole="link"
        accessibilityState={{ busy: guest.busy }}
      >
        <Text style={Styles.text_auth}>CONTINUE WITHOUT SIGNING IN</Text>
      </Pressable>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
});
