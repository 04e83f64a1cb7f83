/** @jest-environment jsdom */
import { act, renderHook } from '@testing-library/react-native';

import { useIsForeground } from '../index.web';

function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('useIsForeground (web)', () => {
  it('is true while the page is visible, and false while it is hidden', async () => {
    setVisibility('visible');
    const { result } = await renderHook(() => useIsForeground());
    expect(result.current).toBe(true);
    await act(() => setVisibility('hidden'));
    expect(result.current).toBe(false);
    await act(() => setVisibility('visible'));
    expect(result.current).toBe(true);
  });
});
