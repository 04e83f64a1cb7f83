import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { alert } from '@/platform/alert';
import { createStorageStatus } from '@/store/storageStatus';
import { StorageBanner } from '@/components/StorageBanner/StorageBanner';
import { ErrorBoundary } from '../ErrorBoundary';

jest.mock('@/platform/alert', () => ({ alert: jest.fn() }));

describe('the root error boundary', () => {
  it('shows a way back instead of ending the app, logs the error, and Home builds the screens afresh', async () => {
    let failing = true;
    function Screen() {
      if (failing) throw new Error('broken screen');
      return <Text>home again</Text>;
    }
    const log = jest.fn();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await render(
      <ErrorBoundary log={log}>
        <Screen />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('broken screen'));
    failing = false;
    await fireEvent.press(screen.getByTestId('crash-home'));
    expect(screen.getByText('home again')).toBeTruthy();
  });
});

describe('the storage notices', () => {
  const show = (status: ReturnType<typeof createStorageStatus>) =>
    render(
      <SafeAreaProvider
        initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
      >
        <StorageBanner status={status} />
      </SafeAreaProvider>,
    );

  it('show a quiet banner while writes fail, gone once one works', async () => {
    const status = createStorageStatus();
    await show(status);
    expect(screen.queryByTestId('storage-banner')).toBeNull();
    await act(async () => status.writeFailed());
    await act(async () => status.writeFailed());
    expect(screen.getByText('Your latest changes are not saved on this device yet. Scribblet keeps trying.')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
    await act(async () => status.writeSucceeded());
    expect(screen.queryByTestId('storage-banner')).toBeNull();
  });

  it('say once that the stored state could not be read', async () => {
    const status = createStorageStatus();
    status.readFailed();
    await show(status);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('Ops', expect.stringContaining('could not be read'));
  });
});
