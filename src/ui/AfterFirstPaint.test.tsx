import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AfterFirstPaint } from './AfterFirstPaint';
import { firstFrameDrawn } from './firstFrame';

jest.mock('expo-splash-screen', () => ({ hideAsync: jest.fn(() => Promise.resolve()) }));

// One launch per process: the first test is that launch, the others come after it.
describe('AfterFirstPaint', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('at launch waits until the first screen shows, the splash gone', () => {
    render(<AfterFirstPaint>{() => <Text>Bannière</Text>}</AfterFirstPaint>);
    act(() => jest.runAllTimers());
    expect(screen.queryByText('Bannière')).toBeNull();
    act(() => firstFrameDrawn());
    expect(screen.queryByText('Bannière')).toBeNull();
    act(() => jest.runAllTimers());
    expect(screen.getByText('Bannière')).toBeTruthy();
  });

  it.each([
    ['given as elements', <Text key="banner">Bannière</Text>],
    ['given as a function', () => <Text>Bannière</Text>],
  ])(
    'draws its children %s once the first frame is past, and leaves no timer if it goes first',
    (_, children) => {
      const shown = render(<AfterFirstPaint>{children}</AfterFirstPaint>);
      expect(screen.queryByText('Bannière')).toBeNull();
      act(() => jest.runAllTimers());
      expect(screen.getByText('Bannière')).toBeTruthy();
      shown.unmount();

      const gone = render(<AfterFirstPaint>{children}</AfterFirstPaint>);
      gone.unmount();
      expect(jest.getTimerCount()).toBe(0);
    },
  );
});
