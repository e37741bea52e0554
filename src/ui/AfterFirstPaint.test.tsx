import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AfterFirstPaint } from './AfterFirstPaint';

describe('AfterFirstPaint', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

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
