import { Linking, Platform } from 'react-native';

import { receiveSharedItems, startShareIntake } from '..';

// The library's module and the file system, as far as the adapter reaches them.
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
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri.replace(/\/$/, ''))).join('/');
    }
    create() {}
  }
  class File extends Directory {
    async copy(target: { uri: string }) {
      mockCopies.push({ from: this.uri, to: target.uri });
    }
  }
  return { Directory, File, Paths: { cache: { uri: 'file:///data/user/0/com.scribblet.app/cache/' } } };
});

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

test('Android: two pictures shared by a new intent before Home shows; Home gets them, the first copied under our name', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
  startShareIntake();
  // The sending app names its file; the library reports a path it worked out from that name.
  mockListeners.get('onChange')!({
    value: {
      files: [
        {
          contentUri: 'content://gallery/7',
          filePath: '/data/user/0/com.scribblet.app/files/SQLite/x',
          fileName: '../files/SQLite/x',
          mimeType: 'image/png',
        },
        { contentUri: 'content://gallery/8', fileName: 'second.png', mimeType: 'image/png' },
      ],
      type: 'file',
    },
  });
  await flush();

  const onItems = jest.fn();
  receiveSharedItems('scribblet', onItems, jest.fn());
  await flush();
  expect(mockCopies).toEqual([
    {
      from: 'content://gallery/7',
      to: expect.stringMatching(/^file:\/\/\/data\/user\/0\/com\.scribblet\.app\/cache\/shared\/[a-z0-9]{16}\.png$/),
    },
  ]);
  expect(onItems.mock.calls).toEqual([
    [
      [
        {
          filePath: mockCopies[0].to.replace('file://', ''),
          contentUri: 'content://gallery/7',
          mimeType: 'image/png',
          fileName: 'x',
        },
        { contentUri: 'content://gallery/8', mimeType: 'image/png', fileName: 'second.png' },
      ],
    ],
  ]);
});
