import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createMemoryStore } from '@/platform/keyValueStore/memory';
import { createAppStore } from '@/store';
import { setUser, storedStateChanged } from '@/store/actions';
import { defaultSettings, SETTING_KEYS } from '@/store/defaults';
import type { Settings } from '@/store/types';
import { account } from '@/test/factories';
import { More } from '../More';

jest.mock('@/controllers/useSync', () => ({ useSync: () => ({ forgetAccount: jest.fn() }) }));
jest.mock('@/controllers/signOut', () => ({ handleSignout: jest.fn() }));
jest.mock('@/controllers/deleteAccount', () => ({ useDeleteAccount: () => ({ busy: false, deleteAccount: jest.fn() }) }));
jest.mock('@/platform/alert', () => ({ alert: jest.fn(), plainAlert: jest.fn() }));
jest.mock('react-native-safe-area-context', () => {
  const { View } = jest.requireActual('react-native');
  return { SafeAreaView: View, useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) };
});

/**
 * The row that turns each setting on: a switch, or a row pressed (the tutorial, which its own
 * screen turns off). A setting added to the defaults fails the type check here until its row is named.
 */
const rows: Record<keyof Settings, { testID: string; kind: 'switch' | 'press' }> = {
  scanningAutoByDefault: { testID: 'setting-scan-switch', kind: 'switch' },
  openLinkDirectly: { testID: 'setting-open-switch', kind: 'switch' },
  showWelcome: { testID: 'more-tutorial', kind: 'press' },
  sync: { testID: 'setting-sync-switch', kind: 'switch' },
};

const user = account();

it.each(SETTING_KEYS)('%s has its row on the settings screen, which turns it on', async (key) => {
  expect(Object.keys(rows)).toContain(key);
  const { store } = createAppStore(createMemoryStore());
  store.dispatch(setUser(user));
  store.dispatch(storedStateChanged({ tags: [], user, settings: { ...defaultSettings, [key]: false } }));
  await render(
    <Provider store={store}>
      <More />
    </Provider>,
  );
  const { testID, kind } = rows[key];
  if (kind === 'switch') fireEvent(screen.getByTestId(testID), 'valueChange', true);
  else fireEvent.press(screen.getByTestId(testID));
  expect(store.getState().settings).toEqual({ ...defaultSettings, [key]: true });
});
