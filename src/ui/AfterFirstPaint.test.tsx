import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AfterFirstPaint } from './AfterFirstPaint';

describe('AfterFirstPaint', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws its children once the first frame is past, and leaves no timer if it goes first', () => {
    const shown = render(
      <AfterFirstPaint>
        <Text>Bannière</Text>
      </AfterFirstPaint>,
    );
    expect(screen.queryByText('Bannière')).toBeNull();
    act(() => jest.runAllTimers());
    expect(screen.getByText('Bannière')).toBeTruthy();
    shown.unmount();

    const gone = render(
      <AfterFirstPaint>
        <Text>Bannière</Text>
      </AfterFirstPaint>,
    );
    gone.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
