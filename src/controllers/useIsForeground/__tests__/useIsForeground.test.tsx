import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { useIsForeground } from '..';

describe('useIsForeground (native)', () => {
  it('follows the app state: only "active" is the foreground', async () => {
    let listener: ((state: AppStateStatus) => void) | undefined;
    const remove = jest.fn();
    Object.defineProperty(AppState, 'currentState', { configurable: true, value: 'active' });
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
      listener = handler as (state: AppStateStatus) => void;
      return { remove } as never;
    });

    const { result, unmount } = await renderHook(() => useIsForeground());
    expect(result.current).toBe(true);
    for (const [state, foreground] of [
      ['background', false],
      ['active', true],
      ['inactive', false],
    ] as const) {
      await act(() => listener!(state));
      expect(result.current).toBe(foreground);
    }
    await unmount();
    expect(remove).toHaveBeenCalled();
  });
});
