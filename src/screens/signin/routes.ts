import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** The routes of the sign-in stack; none takes parameters. */
export type SignInStackParamList = {
  Start: undefined;
  Login: undefined;
  Register: undefined;
  ForgetPass: undefined;
};

/** The forms the start screen opens over itself. */
export type SignInForm = 'Login' | 'Register';

export type SignInScreenProps<Route extends keyof SignInStackParamList> = NativeStackScreenProps<
  SignInStackParamList,
  Route
>;
