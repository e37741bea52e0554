import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';

type HostParams = { Shown: undefined; Over: undefined };
const Stack = createNativeStackNavigator<HostParams>();

/**
 * Renders `ui` as the first screen of a real stack. `cover()` pushes another screen over it (the
 * first one stays mounted and loses focus), `uncover()` goes back to it.
 */
export function renderOnScreen(ui: ReactElement) {
  const navigation = createNavigationContainerRef<HostParams>();
  const utils = render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Shown">{() => ui}</Stack.Screen>
        <Stack.Screen name="Over">{() => <View testID="covering-screen" />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return {
    ...utils,
    cover: () => act(() => navigation.dispatch(StackActions.push('Over'))),
    uncover: () => act(() => navigation.goBack()),
  };
}
