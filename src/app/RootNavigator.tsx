import { HeaderBackButton } from '@react-navigation/elements';
import { DefaultTheme, type Theme } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { Platform } from 'react-native';

import type { RootStackParams } from '../ui/navigation';
import { theme } from '../ui/theme';
import { touchTarget } from '../ui/touchTarget';
import {
  getForgotPasswordScreen,
  getLoginScreen,
  getRegisterScreen,
  screenLayout,
} from './lazyScreens';
import { MainNavigator } from './MainNavigator';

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
const accountHeaderOptions: NativeStackNavigationOptions = {
  headerShown: true,
  headerStyle: { backgroundColor: theme.bg },
  headerTintColor: theme.text,
};

/**
 * The web header's back arrow would otherwise be read out as "Main, back"; the native headers
 * keep the platform's own back button.
 */
function accountScreenOptions(title: string) {
  return ({
    navigation,
  }: {
    navigation: { goBack: () => void };
  }): NativeStackNavigationOptions => ({
    ...accountHeaderOptions,
    title,
    ...(Platform.OS === 'web'
      ? {
          headerLeft: ({ canGoBack, tintColor }) =>
            canGoBack ? (
              <HeaderBackButton
                tintColor={tintColor}
                accessibilityLabel="Retour"
                displayMode="minimal"
                // The room Android's own minimal back button gets.
                style={touchTarget}
                onPress={navigation.goBack}
              />
            ) : null,
        }
      : {}),
  });
}

const Stack = createNativeStackNavigator<RootStackParams>();

/** The root stack: the tabs first, the account screens pushed above them. */
export function RootNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Main"
      screenLayout={screenLayout}
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: theme.bg } }}
    >
      <Stack.Screen name="Main" component={MainNavigator} />
      <Stack.Screen
        name="Login"
        getComponent={getLoginScreen}
        options={accountScreenOptions('Connexion')}
      />
      <Stack.Screen
        name="Register"
        getComponent={getRegisterScreen}
        options={accountScreenOptions('Inscription')}
      />
      <Stack.Screen
        name="ForgotPassword"
        getComponent={getForgotPasswordScreen}
        options={accountScreenOptions('Mot de passe')}
      />
    </Stack.Navigator>
  );
}
