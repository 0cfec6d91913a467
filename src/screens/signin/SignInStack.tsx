import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ForgetPassScreen } from './ForgetPassScreen';
import { LoginScreen } from './LoginScreen';
import { RegisterScreen } from './RegisterScreen';
import type { SignInStackParamList } from './routes';
import { StartScreen } from './StartScreen';

const Stack = createNativeStackNavigator<SignInStackParamList>();

/** The screens shown while no account is signed in; each draws its own title row. */
export function SignInStack() {
  return (
    <Stack.Navigator initialRouteName="Start" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Start" component={StartScreen} />
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="Register" component={RegisterScreen} />
      <Stack.Screen name="ForgetPass" component={ForgetPassScreen} />
    </Stack.Navigator>
  );
}
