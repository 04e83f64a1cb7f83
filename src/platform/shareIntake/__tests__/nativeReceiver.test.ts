import { createNativeReception, type ReceptionDeps, type ShareModule } from '../nativeReception';

type Listener = (event: { value?: unknown } | undefined) => void;

/**
 * expo-share-intent's native module as it behaves: a share that comes by a new intent (Android)
 * is sent as "onChange" at once, whether or not anyone listens; getShareIntent sends the intent
 * that started the app, once.
 */
function fakeModule() {
  const listeners = new Map<string, Listener>();
  let launchIntent: unknown = null;
  const module = {
    addListener: jest.fn((name: 'onChange' | 'onError', listener: Listener) => {
      listeners.set(name, listener);
      return { remove: () => listeners.delete(name) };
    }),
    getShareIntent: jest.fn(async () => {
      const value = launchIntent;
      launchIntent = null;
      if (value !== null) listeners.get('onChange')?.({ value });
    }),
    clearShareIntent: jest.fn(),
  } satisfies ShareModule;
  return {
    module,
    launchedWith: (value: unknown) => (launchIntent = value),
    /** OnNewIntent: the module sends the share straight away. */
    newIntent: (value: unknown) => listeners.get('onChange')?.({ value }),
    error: (value: unknown) => listeners.get('onError')?.({ value }),
  };
}

function setup(
  platform: 'android' | 'ios',
  { initialUrl = null as string | null, toItems = undefined as ReceptionDeps['toItems'] | undefined } = {},
) {
  const native = fakeModule();
  let onUrl: (event: { url: string }) => void = () => {};
  const reception = createNativeReception({
    module: native.module,
    platform,
    groupName: 'scribblet',
    linking: {
      getInitialURL: async () => initialUrl,
      addEventListener: (_type, handler) => {
        onUrl = handler;
        return { remove: () => {} };
      },
    },
    appState: { addEventListener: () => ({ remove: () => {} }) },
    toItems: toItems ?? (async (value) => [{ text: String((value as { text: string }).text) }]),
  });
  const receive = () => {
    const onItems = jest.fn();
    const onError = jest.fn();
    const stop = reception.receiveSharedItems('scribblet', onItems, onError);
    return { onItems, onError, stop };
  };
  return { ...native, reception, receive, openUrl: (url: string) => onUrl({ url }) };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the native share receiver', () => {
  test('Android: a share by a new intent while the tutorial or the sign-in flow shows waits for Home', async () => {
    const { reception, newIntent, receive } = setup('android');
    reception.start(); // the app's start
    newIntent({ text: 'while the tutorial showed' });
    await flush();

    const home = receive();
    expect(home.onItems).not.toHaveBeenCalled(); // Home has not finished drawing yet
    await flush();
    expect(home.onItems.mock.calls).toEqual([[[{ text: 'while the tutorial showed' }]]]);

    newIntent({ text: 'while Home shows' });
    await flush();
    expect(home.onItems).toHaveBeenCalledTimes(2);

    // Signed out: Home goes; a share now waits for the next Home, and is handed on once.
    home.stop();
    newIntent({ text: 'while signed out' });
    await flush();
    expect(home.onItems).toHaveBeenCalledTimes(2);
    const next = receive();
    await flush();
    expect(next.onItems.mock.calls).toEqual([[[{ text: 'while signed out' }]]]);
  });

  test('Android: the intent that started the app is asked for at the start and handed to Home', async () => {
    const { reception, module, launchedWith, receive } = setup('android');
    launchedWith({ text: 'cold start' });
    reception.start();
    await flush();
    expect(module.getShareIntent).toHaveBeenCalledWith('');
    const home = receive();
    await flush();
    expect(home.onItems.mock.calls).toEqual([[[{ text: 'cold start' }]]]);
  });

  test("iOS: the share extension's address is asked for when it opens the app, before Home too", async () => {
    const { reception, module, openUrl } = setup('ios', { initialUrl: 'scribblet://home' });
    reception.start();
    await flush();
    expect(module.getShareIntent).not.toHaveBeenCalled();
    openUrl('scribblet://dataUrl=scribbletShareKey#media');
    await flush();
    expect(module.getShareIntent).toHaveBeenCalledWith('scribblet://dataUrl=scribbletShareKey#media');
  });

  test('shares are handed on in the order they came, however long their pictures take', async () => {
    let finishFirst: (items: { text: string }[]) => void = () => {};
    const toItems = jest.fn((value: unknown) =>
      (value as { text: string }).text === 'first'
        ? new Promise<{ text: string }[]>((resolve) => (finishFirst = resolve))
        : Promise.resolve([{ text: 'second' }]),
    );
    const { newIntent, receive } = setup('android', { toItems });
    const home = receive();
    newIntent({ text: 'first' });
    newIntent({ text: 'second' });
    await flush();
    expect(home.onItems).not.toHaveBeenCalled();
    finishFirst([{ text: 'first' }]);
    await flush();
    expect(home.onItems.mock.calls).toEqual([[[{ text: 'first' }]], [[{ text: 'second' }]]]);
  });

  test('errors of the module reach the error handler, and also wait for a receiver', async () => {
    const { reception, error, receive } = setup('android');
    reception.start();
    error('empty uri for file sharing');
    await flush();
    const home = receive();
    await flush();
    expect(home.onError).toHaveBeenCalledWith('empty uri for file sharing');
  });

  test('clearing drops what waits and the items stored under the group key', async () => {
    const { reception, module, newIntent, receive } = setup('android');
    reception.start();
    newIntent({ text: 'dropped' });
    await flush();
    reception.clearSharedItems('scribblet');
    expect(module.clearShareIntent).toHaveBeenCalledWith('scribbletShareKey');
    const home = receive();
    await flush();
    expect(home.onItems).not.toHaveBeenCalled();
  });

  test('a build without the native module receives nothing', async () => {
    const reception = createNativeReception({
      module: null,
      platform: 'android',
      groupName: 'scribblet',
      linking: { getInitialURL: jest.fn(), addEventListener: jest.fn() },
      appState: { addEventListener: jest.fn() },
      toItems: jest.fn(),
    });
    const onItems = jest.fn();
    reception.receiveSharedItems('scribblet', onItems, jest.fn())();
    await flush();
    expect(onItems).not.toHaveBeenCalled();
  });
});
