import { act, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { renderApp } from '../../test/renderApp';
import { demoBackend } from '../../test/server';
import { firstFrameDrawn } from '../ui/firstFrame';

jest.mock('expo-splash-screen', () => ({ hideAsync: jest.fn(() => Promise.resolve()) }));

// The launch happens once per process: this file is that launch.
it('at launch the home waits behind the splash for quick answers: its stories come first, then the splash goes', async () => {
  const newest = [...demoBackend.state.articles].sort((a, b) => b.rank - a.rank)[0];
  renderApp();
  firstFrameDrawn();
  // Behind the splash while the answers come: the page fill, neither stories nor loading face.
  expect(screen.queryByText('Former · Informer · Divertir')).toBeNull();
  expect(screen.queryByText('Chargement...')).toBeNull();
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

  expect((await screen.findByTestId('featured-title')).props.children).toBe(newest?.title);
  expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Chargement...')).toBeNull();
  // The slots drawn after the first paint come in.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
});
