import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AuthProvider, useAuth } from '../src/auth/AuthProvider';
import { ForgotPasswordScreen } from '../src/auth/ForgotPasswordScreen';
import { LoginScreen } from '../src/auth/LoginScreen';
import { RegisterScreen } from '../src/auth/RegisterScreen';
import type { RootStackParams } from '../src/ui/navigation';

const Stack = createNativeStackNavigator<RootStackParams>();

/** Stands in for the tabs below the account screens; shows who is signed in. */
function MainProbe() {
  const { user, loading } = useAuth();
  return (
    <Text testID="main-screen">
      {loading ? 'chargement' : user ? `connecté ${user.email ?? ''}` : 'déconnecté'}
    </Text>
  );
}

/**
 * The account screens in a root stack of their own, under the real session provider, opened
 * above a "Main" route as the tabs would open them. Resolves once the session restore and the
 * Google request preparation, which start on their own, have had time to settle.
 */
export async function renderAccountScreens(...opened: ('Login' | 'Register' | 'ForgotPassword')[]) {
  const initialState: InitialState = {
    index: opened.length,
    routes: [{ name: 'Main' }, ...opened.map((name) => ({ name }))],
  };
  const view = render(
    <AuthProvider>
      <NavigationContainer initialState={initialState}>
        <Stack.Navigator>
          <Stack.Screen name="Main" component={MainProbe} options={{ title: 'Accueil' }} />
          <Stack.Screen name="Login" component={LoginScreen} options={{ title: 'Connexion' }} />
          <Stack.Screen
            name="Register"
            component={RegisterScreen}
            options={{ title: 'Inscription' }}
          />
          <Stack.Screen
            name="ForgotPassword"
            component={ForgotPasswordScreen}
            options={{ title: 'Mot de passe' }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </AuthProvider>,
  );
  await settle();
  return view;
}

/** Lets the work a screen starts by itself (session restore, Google request) finish. */
export function settle(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 30)));
}
