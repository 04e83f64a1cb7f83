import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Ref } from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Welcome } from '../Welcome';

// The pager as the tutorial sees it: it reports pages in view and is asked to scroll.
const mockPager = { onPageShown: (_page: number) => {}, scrollToOffset: jest.fn() };
type MockPagerProps = { onPageShown: (page: number) => void; ref?: Ref<unknown> };
jest.mock('@/components/Pager/Pager', () => {
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    Pager: ({ onPageShown, ref }: MockPagerProps) => {
      mockPager.onPageShown = onPageShown;
      useImperativeHandle(ref, () => ({ scrollToOffset: mockPager.scrollToOffset }));
      return null;
    },
  };
});

// The page width is the window's.
const WIDTH = Dimensions.get('window').width;
const metrics = { frame: { x: 0, y: 0, width: WIDTH, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

async function renderTutorial() {
  const exitWelcome = jest.fn();
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Welcome exitWelcome={exitWelcome} />
    </SafeAreaProvider>,
  );
  return {
    exitWelcome,
    /** The pager reports the page that came into view, as after a swipe. */
    show: (page: number) => act(() => mockPager.onPageShown(page)),
    press: () => fireEvent.press(screen.getByTestId('welcome-button')),
    lastAskedPage: () => mockPager.scrollToOffset.mock.calls.at(-1)![0].offset / WIDTH,
    button: () => screen.getByTestId('welcome-button'),
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  mockPager.scrollToOffset.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the tutorial button', () => {
  it('moves on from the page in view, even within 200 ms of a swipe', async () => {
    const tutorial = await renderTutorial();
    await tutorial.show(2);
    await tutorial.press();
    expect(tutorial.lastAskedPage()).toBe(3);
    expect(mockPager.scrollToOffset).toHaveBeenCalledWith({ offset: 3 * WIDTH, animated: true });
  });

  it('on the fifth page before it settled stays on it; once settled it ends the tutorial', async () => {
    const tutorial = await renderTutorial();
    await tutorial.show(4);
    await tutorial.press();
    expect(tutorial.lastAskedPage()).toBe(4);
    expect(tutorial.exitWelcome).not.toHaveBeenCalled();
    expect(tutorial.button()).toHaveTextContent('Next');

    await act(() => jest.advanceTimersByTime(200));
    expect(tutorial.button()).toHaveTextContent("Let's start.");
    await tutorial.press();
    expect(tutorial.exitWelcome).toHaveBeenCalledTimes(1);
  });
});
