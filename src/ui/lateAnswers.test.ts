import { renderHook } from '@testing-library/react-native';

import { useLatestRequest } from './lateAnswers';

describe('useLatestRequest', () => {
  it('keeps only the newest request and what joined it', () => {
    const { result } = renderHook(() => useLatestRequest());
    const first = result.current.start();
    const second = result.current.start();
    const nextPage = result.current.join();
    expect([first(), second(), nextPage()]).toEqual([false, true, true]);
    result.current.start();
    expect([second(), nextPage()]).toEqual([false, false]);
  });

  it('drops every answer once the screen is gone', () => {
    const { result, unmount } = renderHook(() => useLatestRequest());
    const current = result.current.start();
    unmount();
    expect(current()).toBe(false);
  });
});
