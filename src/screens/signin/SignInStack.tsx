import { useFocusEffect } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { dismissNotice } from '../../platform/alert';
import { pageTitle } from '../../presentation/pageTitle';
import { Strings } from '../../presentation/Strings';
import { ForgetPassScreen } from './ForgetPassScreen';
import { LoginScreen } from './LoginScreen';
import { RegisterScreen } from './RegisterScreen';
import type { SignInScreenProps, SignInStackParamList } from './routes';
import { StartScreen } from './StartScreen';

const Stack = createNativeStackNavigator<SignInStackParamList>();

function StartRoute({ navigation }: SignInScreenProps<'Start'>) {
  // The "Something Wrong!" notice speaks of this screen's Facebook attempt: it goes when the
  // screen is left, by another screen or by signing in.
  useFocusEffect(useCallback(() => dismissNotice, []));
  return <StartScreen openForm={(form) => navigation.navigate(form)} />;
}

/**
 * The screens shown while no account is signed in; each draws its own title row. The browser's
 * tab names each form, and the start screen by the app's name alone.
 */
export function SignInStack() {
  return (
    <Stack.Navigator initialRouteName="Start" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Start" component={StartRoute} />
      <Stack.Screen
        name="Login"
        component={LoginScreen}
        options={{ title: pageTitle(Strings.ST26) }}
      />
      <Stack.Screen
        name="Register"
        component={RegisterScreen}
        options={{ title: pageTitle(Strings.ST27) }}
      />
      <Stack.Screen
        name="ForgetPass"
        component={ForgetPassScreen}
        options={{ title: pageTitle(Strings.ST29) }}
      />
    </Stack.Navigator>
  );
}
