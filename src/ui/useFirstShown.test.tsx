import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { useFirstShown } from './useFirstShown';

type Params = { Feed: undefined; Over: undefined };
const Stack = createNativeStackNavigator<Params>();

/** A stack whose first screen reports the hook and counts its renders; optionally covered at start. */
function renderFeed(coveredAtStart: boolean) {
  const renders: boolean[] = [];
  function Feed() {
    const shown = useFirstShown();
    renders.push(shown);
    return <Text testID="feed">{shown ? 'montré' : 'pas encore'}</Text>;
  }
  const navigation = createNavigationContainerRef<Params>();
  render(
    <NavigationContainer
      ref={navigation}
      initialState={
        coveredAtStart ? { index: 1, routes: [{ name: 'Feed' }, { name: 'Over' }] } : undefined
      }
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Feed" component={Feed} />
        <Stack.Screen name="Over">{() => <View testID="covering-screen" />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const feed = () => screen.getByTestId('feed', { includeHiddenElements: true });
  return {
    renders,
    feed,
    cover: () => act(() => navigation.dispatch(StackActions.push('Over'))),
    uncover: () => act(() => navigation.goBack()),
  };
}

describe('useFirstShown', () => {
  it('turns true when a screen laid beneath another is first shown, and stays so', () => {
    const { feed, renders, cover, uncover } = renderFeed(true);
    expect(feed()).toHaveTextContent('pas encore');
    uncover();
    expect(feed()).toHaveTextContent('montré');
    cover();
    expect(feed()).toHaveTextContent('montré');
    expect(renders).toEqual([false, true]);
  });

  it('does not draw the screen again as screens are pushed over it and closed', () => {
    const { feed, renders, cover, uncover } = renderFeed(false);
    for (let visit = 0; visit < 3; visit++) {
      cover();
      uncover();
    }
    expect(feed()).toHaveTextContent('montré');
    expect(renders).toEqual([true]);
  });
});
