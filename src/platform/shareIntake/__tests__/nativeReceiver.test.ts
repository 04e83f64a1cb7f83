import { AppState, Linking, Platform } from 'react-native';

import { clearSharedItems, receiveSharedItems } from '../index.native';

type Listener = (event: { value: unknown }) => void;

const mockListeners = new Map<string, Listener>();
const mockCopies: { from: string; to: string }[] = [];

jest.mock('expo-share-intent', () => ({
  ShareIntentModule: {
    addListener: jest.fn((name: string, listener: Listener) => {
      mockListeners.set(name, listener);
      return { remove: () => mockListeners.delete(name) };
    }),
    getShareIntent: jest.fn(async () => undefined),
    clearShareIntent: jest.fn(),
  },
}));
jest.mock('expo-file-system', () => {
  class Directory {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
    }
    create() {}
  }
  class File extends Directory {
    async copy(target: { uri: string }) {
      mockCopies.push({ from: this.uri, to: target.uri });
    }
  }
  return { Directory, File, Paths: { cache: { uri: 'file:///data/user/0/com.scribblet.app/cache' } } };
});


const mockModule = jest.requireMock<typeof import('expo-share-intent')>('expo-share-intent')
  .ShareIntentModule as unknown as { getShareIntent: jest.Mock; clearShareIntent: jest.Mock };

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function start(platform: 'android' | 'ios', initialUrl: string | null = null) {
  jest.replaceProperty(Platform, 'OS', platform);
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(initialUrl);
  const onItems = jest.fn();
  const onError = jest.fn();
  const stop = receiveSharedItems('scribblet', onItems, onError);
  return { onItems, onError, stop };
}

beforeEach(() => {
  mockListeners.clear();
  mockCopies.length = 0;
  jest.clearAllMocks();
});
afterEach(() => jest.restoreAllMocks());

describe('the native share receiver', () => {
  test('on Android it asks for the intent that started the app and hands on what comes', async () => {
    const { onItems, stop } = start('android');
    await flush();
    expect(mockModule.getShareIntent).toHaveBeenCalledWith('');
    mockListeners.get('onChange')!({ value: { text: 'https://example.com/a', type: 'text' } });
    await flush();
    expect(onItems).toHaveBeenCalledWith([{ weblink: 'https://example.com/a' }]);
    stop();
    expect(mockListeners.size).toBe(0);
  });

  test('on Android a shared picture arrives as our own copy in the cache, under our own name', async () => {
    const { onItems } = start('android');
    mockListeners.get('onChange')!({
      value: { files: [{ contentUri: 'content://gallery/7', filePath: '/sdcard/x.png', fileName: '../x.png', mimeType: 'image/png' }] },
    });
    await flush();
    expect(mockCopies).toEqual([
      { from: 'content://gallery/7', to: expect.stringMatching(/^file:\/\/\/data\/user\/0\/com\.scribblet\.app\/cache\/shared\/[a-z0-9]{16}\.png$/) },
    ]);
    const [[items]] = onItems.mock.calls;
    expect(items).toEqual([
      {
        filePath: mockCopies[0].to.replace('file://', ''),
        contentUri: 'content://gallery/7',
        mimeType: 'image/png',
        fileName: 'x.png',
      },
    ]);
  });

  test('on iOS it asks when the share extension opens the app at its address, not for other addresses', async () => {
    let onUrl: ((event: { url: string }) => void) | undefined;
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, handler) => {
      onUrl = handler as typeof onUrl;
      return { remove: () => {} } as ReturnType<typeof Linking.addEventListener>;
    });
    jest.spyOn(AppState, 'addEventListener').mockReturnValue({ remove: () => {} } as ReturnType<typeof AppState.addEventListener>);
    start('ios', 'scribblet://home');
    await flush();
    expect(mockModule.getShareIntent).not.toHaveBeenCalled();
    onUrl!({ url: 'scribblet://dataUrl=scribbletShareKey#media' });
    expect(mockModule.getShareIntent).toHaveBeenCalledWith('scribblet://dataUrl=scribbletShareKey#media');
  });

  test('errors of the receiver go to the error handler; nothing arrives after stop', async () => {
    const { onItems, onError, stop } = start('android');
    mockListeners.get('onError')!({ value: 'empty uri for file sharing' });
    expect(onError).toHaveBeenCalledWith('empty uri for file sharing');
    const change = mockListeners.get('onChange')!;
    stop();
    change({ value: { text: 'late' } });
    await flush();
    expect(onItems).not.toHaveBeenCalled();
  });

  test('clearing drops the items stored under the group key', () => {
    clearSharedItems('scribblet');
    expect(mockModule.clearShareIntent).toHaveBeenCalledWith('scribbletShareKey');
  });
});
