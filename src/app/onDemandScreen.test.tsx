/*
 * Checks that a screen whose file cannot be fetched says so in its own place, while an error
 * thrown by the screen itself goes to the app's error page. `renderFetched` puts a loader through
 * `onDemand` and mounts the result in a real stack under `AppErrorBoundary`, so both error
 * boundaries are present and each test shows which one answers.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { AppErrorBoundary } from './AppErrorBoundary';
import { screenLayout } from './lazyScreens.web';
import { onDemand, SCREEN_FILE_FAILED_MESSAGE } from './onDemandScreen';

type Params = { Home: undefined; Page: undefined };
const Stack = createNativeStackNavigator<Params>();

/** The web loader's own words for a script that did not come (the network is off). */
const OFFLINE = new Error(
  'Loading module http://localhost:8081/_expo/static/js/web/ContactScreen-4f1c.js failed.\n(error: http://localhost:8081/_expo/static/js/web/ContactScreen-4f1c.js)',
);

function Page() {
  return <Text>Contactez-nous</Text>;
}

/** A stack opened on a screen fetched by `load`, under the app's error page, with a page under it. */
function renderFetched(load: () => Promise<{ default: ComponentType<object> }>) {
  // Called once per render helper, outside the component: the current `lazy` is kept in this
  // closure, and a retry replaces it there.
  const getPage = onDemand(load);
  render(
    <AppErrorBoundary>
      <NavigationContainer
        initialState={{ index: 1, routes: [{ name: 'Home' }, { name: 'Page' }] }}
      >
        <Stack.Navigator screenLayout={screenLayout} screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home">{() => <Text>Accueil</Text>}</Stack.Screen>
          <Stack.Screen name="Page" getComponent={getPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppErrorBoundary>,
  );
}

beforeEach(() => {
  // React reports the failures that a boundary catches.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('a screen fetched on demand', () => {
  it('says in French, in its place, that its file did not come; "Réessayer" fetches it again', async () => {
    // Two failures before the success prove that a retry can itself fail and still leave a working
    // button.
    const load = jest
      .fn<Promise<{ default: ComponentType<object> }>, []>()
      .mockRejectedValueOnce(OFFLINE)
      .mockRejectedValueOnce(OFFLINE)
      .mockResolvedValue({ default: Page });
    renderFetched(load);

    expect(await screen.findByText(SCREEN_FILE_FAILED_MESSAGE)).toBeTruthy();
    // The loader's message names a script address; the reader must see neither it nor the app-wide
    // error page.
    expect(screen.queryByText(/Loading module/)).toBeNull();
    expect(screen.queryByText('Une erreur est survenue')).toBeNull();

    // A rejected `lazy` keeps its failure, so the button has to create a new one; the call count
    // of 2 shows that the loader really ran again.
    fireEvent.press(screen.getByText('Réessayer'));
    expect(await screen.findByText(SCREEN_FILE_FAILED_MESSAGE)).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByText('Réessayer'));
    expect(await screen.findByText('Contactez-nous')).toBeTruthy();
    expect(screen.queryByText(SCREEN_FILE_FAILED_MESSAGE)).toBeNull();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('leaves a screen that fails while drawing to the app-wide error page', async () => {
    // The file arrives, but drawing throws. The error is not a `ScreenFileError`, so the inner
    // boundary throws it on to `AppErrorBoundary`, and no "Réessayer" is offered.
    function Failing(): never {
      throw new Error('Cannot read properties of undefined');
    }
    renderFetched(() => Promise.resolve({ default: Failing }));

    expect(await screen.findByText('Une erreur est survenue')).toBeTruthy();
    expect(screen.getByText('Cannot read properties of undefined')).toBeTruthy();
    expect(screen.queryByText('Réessayer')).toBeNull();
  });
});
