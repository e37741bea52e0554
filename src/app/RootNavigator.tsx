import { DefaultTheme, type Theme } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { ForgotPasswordScreen } from '../auth/ForgotPasswordScreen';
import { LoginScreen } from '../auth/LoginScreen';
import { RegisterScreen } from '../auth/RegisterScreen';
import { theme } from '../ui/theme';
import { MainNavigator } from './MainNavigator';
import type { RootStackParams } from './navigation';

/** The navigation library's light theme with the app's dark colours laid over five of its own. */
export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    background: theme.bg,
    card: theme.bg,
    text: theme.text,
    border: theme.border,
    primary: theme.secondary,
  },
};

/** Header of the account screens, which cover the whole tab navigator. */
export const accountHeaderOptions: NativeStackNavigationOptions = {
  headerShown: true,
  headerStyle: { backgroundColor: theme.bg },
  headerTintColor: theme.text,
};

const Stack = createNativeStackNavigator<RootStackParams>();

/** The root stack: the tabs first, the account screens pushed above them. */
export function RootNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Main"
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: theme.bg } }}
    >
      <Stack.Screen name="Main" component={MainNavigator} />
      <Stack.Screen
        name="Login"
        component={LoginScreen}
        options={{ ...accountHeaderOptions, title: 'Connexion' }}
      />
      <Stack.Screen
        name="Register"
        component={RegisterScreen}
        options={{ ...accountHeaderOptions, title: 'Inscription' }}
      />
      <Stack.Screen
        name="ForgotPassword"
        component={ForgotPasswordScreen}
        options={{ ...accountHeaderOptions, title: 'Mot de passe' }}
      />
    </Stack.Navigator>
  );
}
