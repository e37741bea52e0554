import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';

import { navigateToAuth, type AuthRouteName } from './navigateToAuth';

const Root = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const ProfileStack = createNativeStackNavigator();
const InnerStack = createNativeStackNavigator();

/** A tab screen with some state of its own and a button that opens an account route. */
function Opener({ route }: { route: AuthRouteName }) {
  const navigation = useNavigation();
  const [draft, setDraft] = useState('');
  return (
    <>
      <TextInput accessibilityLabel="Brouillon" value={draft} onChangeText={setDraft} />
      <Pressable accessibilityRole="button" onPress={() => navigateToAuth(navigation, route)}>
        <Text>Ouvrir {route}</Text>
      </Pressable>
    </>
  );
}

function AccountScreen({ title }: { title: string }) {
  const navigation = useNavigation();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
      <Text>Retour depuis {title}</Text>
    </Pressable>
  );
}

function renderApp(opener: 'profile stack' | 'nested stack') {
  const ProfileTab = () => (
    <ProfileStack.Navigator>
      {opener === 'profile stack' ? (
        <ProfileStack.Screen name="ProfilHome">
          {() => <Opener route="Login" />}
        </ProfileStack.Screen>
      ) : (
        <ProfileStack.Screen name="Nested">
          {() => (
            <InnerStack.Navigator>
              <InnerStack.Screen name="Deep">{() => <Opener route="Register" />}</InnerStack.Screen>
            </InnerStack.Navigator>
          )}
        </ProfileStack.Screen>
      )}
    </ProfileStack.Navigator>
  );
  const Main = () => (
    <Tabs.Navigator>
      <Tabs.Screen name="HomeTab">{() => <Text>Accueil</Text>}</Tabs.Screen>
      <Tabs.Screen name="ProfilTab" component={ProfileTab} />
    </Tabs.Navigator>
  );
  return render(
    <NavigationContainer
      initialState={{
        routes: [
          {
            name: 'Main',
            state: { index: 1, routes: [{ name: 'HomeTab' }, { name: 'ProfilTab' }] },
          },
        ],
      }}
    >
      <Root.Navigator>
        <Root.Screen name="Main" component={Main} options={{ headerShown: false }} />
        <Root.Screen name="Login">{() => <AccountScreen title="Login" />}</Root.Screen>
        <Root.Screen name="Register">{() => <AccountScreen title="Register" />}</Root.Screen>
      </Root.Navigator>
    </NavigationContainer>,
  );
}

describe('navigateToAuth', () => {
  it.each([
    ['the profile tab stack', 'profile stack', 'Login'],
    ['a stack nested inside it', 'nested stack', 'Register'],
  ] as const)(
    'opens the root route above the tabs from %s, and going back shows the tab as it was',
    async (_case, opener, route) => {
      renderApp(opener);
      fireEvent.changeText(screen.getByLabelText('Brouillon'), 'texte en cours');
      fireEvent.press(screen.getByRole('button', { name: `Ouvrir ${route}` }));

      expect(await screen.findByText(`Retour depuis ${route}`)).toBeTruthy();
      // The root route covers the whole tab navigator, its tab bar included.
      expect(screen.queryByText('HomeTab')).toBeNull();
      expect(screen.queryByLabelText('Brouillon')).toBeNull();

      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: `Retour depuis ${route}` }));
      });
      expect(screen.getByLabelText('Brouillon')).toHaveDisplayValue('texte en cours');
      expect(screen.getByText('HomeTab')).toBeTruthy();
    },
  );
});
