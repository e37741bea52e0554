import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { readTextSize, useArticleTextSize } from './textSize';
import { TEXT_SIZE_KEY } from './textSizeStorage';

// Each test file runs in a fresh module registry: this file is a launch with a choice stored.
describe('useArticleTextSize', () => {
  it('starts from the size stored at an earlier launch and stores a new choice', async () => {
    await AsyncStorage.setItem(TEXT_SIZE_KEY, '1.15');
    const { result } = renderHook(() => useArticleTextSize());
    await waitFor(() => expect(result.current[0]).toBe(1.15));

    await act(async () => result.current[1](0.9));
    expect(result.current[0]).toBe(0.9);
    expect(await AsyncStorage.getItem(TEXT_SIZE_KEY)).toBe('0.9');
  });
});

describe('readTextSize', () => {
  it.each([
    ['1.15', 1.15],
    ['0.9', 0.9],
    [null, 1],
    ['2', 1],
    ['grand', 1],
  ])('reads the stored text %p as %p', (stored, size) => {
    expect(readTextSize(stored)).toBe(size);
  });
});
