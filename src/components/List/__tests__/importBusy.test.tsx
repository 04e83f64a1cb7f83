import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createMemoryStore } from '@/platform/keyValueStore/memory';
import { createAppStore } from '@/store';
import { List } from '../List';

const mockImports: ((count: number) => void)[] = [];
jest.mock('@/controllers/useSync', () => ({
  useSync: () => ({
    importTagsFromFirestore: () => new Promise<number>((resolve) => mockImports.push(resolve)),
    deleteAllTags: jest.fn(),
  }),
}));
jest.mock('@/platform/alert', () => ({ alert: jest.fn() }));
jest.mock('react-native-safe-area-context', () => {
  const { View } = jest.requireActual('react-native');
  return { SafeAreaView: View, useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) };
});

test('the busy indicator stays until the last of two imports has ended', async () => {
  const { store } = createAppStore(createMemoryStore());
  await render(
    <Provider store={store}>
      <List navigation={{ navigate: jest.fn() } as never} />
    </Provider>,
  );
  await fireEvent.press(screen.getByTestId('list-menu-button'));
  await fireEvent.press(screen.getByTestId('menu-import'));
  await fireEvent.press(screen.getByTestId('menu-import'));
  expect(mockImports).toHaveLength(2);
  expect(screen.getByTestId('list-busy')).toBeTruthy();

  await act(async () => mockImports[0](1));
  expect(screen.queryByTestId('list-busy')).not.toBeNull();
  await act(async () => mockImports[1](0));
  expect(screen.queryByTestId('list-busy')).toBeNull();
});
