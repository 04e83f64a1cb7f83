import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';
import { Provider } from 'react-redux';

import { alert } from '@/platform/alert';
import { archiveFiles } from '@/platform/archiveFile';
import { documentFiles } from '@/platform/files';
import { createMemoryStore } from '@/platform/keyValueStore/memory';
import { createAppStore } from '@/store';
import { UPDATETAG } from '@/store/actions';
import type { Tag } from '@/store/types';
import { account } from '@/test/factories';
import { More } from '../More';

const mockAddTags = jest.fn();
jest.mock('@/controllers/useSync', () => ({ useSync: () => ({ addTagsToFirestore: mockAddTags }) }));
jest.mock('@/controllers/signOut', () => ({ handleSignout: jest.fn() }));
jest.mock('@/controllers/deleteAccount', () => ({ useDeleteAccount: () => ({ busy: false, deleteAccount: jest.fn() }) }));
jest.mock('@/platform/alert', () => ({ alert: jest.fn(), plainAlert: jest.fn() }));
jest.mock('@/platform/archiveFile', () => ({ archiveFiles: { createOutput: jest.fn(), pick: jest.fn() } }));
jest.mock('@/platform/files', () => ({
  documentFiles: {
    documentDirectory: 'file:///docs/',
    readFromDocuments: jest.fn(),
    writeIntoDocuments: jest.fn(async (name: string) => 'file:///docs/images/' + name),
    removeFromDocuments: jest.fn(async () => {}),
  },
}));
jest.mock('react-native-safe-area-context', () => {
  const { View } = jest.requireActual('react-native');
  return { SafeAreaView: View, useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) };
});

const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
const time = '2026-12-01T10:00:00.000Z';
const textTag: Tag = {
  id: 'texttag000000000000001',
  name: 'AB12',
  created: time,
  edited: time,
  attachment: { type: 'text', text: 'a note' },
};
const imageTag: Tag = {
  id: 'imagetag00000000000001',
  name: 'EF56',
  created: time,
  edited: time,
  attachment: {
    type: 'image',
    uri: 'file:///docs/images/imagetag00000000000001-abc.png',
    extension: 'image/png',
    fileName: 'p.png',
  },
};

async function showMore(tags: Tag[] = []) {
  const { store } = createAppStore(createMemoryStore());
  store.dispatch({
    type: 'SETUSER',
    value: account({ providerId: null }),
  });
  tags.forEach((tag) => store.dispatch({ type: UPDATETAG, value: tag }));
  await render(
    <Provider store={store}>
      <More />
    </Provider>,
  );
  return store;
}

const picked = (bytes: Uint8Array) => ({
  size: bytes.length,
  read: async (offset: number, length: number) => bytes.subarray(offset, offset + length),
  release: () => {},
});
const lastAlert = () => jest.mocked(alert).mock.calls.at(-1);

beforeEach(() => jest.clearAllMocks());

test('export shows its progress while it runs, and hands over a file of every tag and picture', async () => {
  let givePicture: (bytes: Uint8Array) => void = () => {};
  jest.mocked(documentFiles.readFromDocuments).mockReturnValue(new Promise((resolve) => (givePicture = resolve)));
  const chunks: Uint8Array[] = [];
  const finish = jest.fn(async () => {});
  jest.mocked(archiveFiles.createOutput).mockReturnValue({ write: (chunk) => chunks.push(chunk), finish, cancel: jest.fn() });
  await showMore([textTag, imageTag]);

  await fireEvent.press(screen.getByTestId('more-export'));
  expect(screen.getByTestId('archive-progress')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('more-import'));
  expect(archiveFiles.pick).not.toHaveBeenCalled();

  await act(async () => givePicture(PNG));
  await waitFor(() => expect(finish).toHaveBeenCalled());
  await waitFor(() => expect(screen.queryByTestId('archive-progress')).toBeNull());
  expect(finish).toHaveBeenCalledTimes(1);
  expect(jest.mocked(archiveFiles.createOutput).mock.calls[0][0]).toMatch(/^scribblet-\d{4}-\d{2}-\d{2}\.zip$/);
  const entries = unzipSync(Uint8Array.from(Buffer.concat(chunks)));
  const document = JSON.parse(strFromU8(entries['scribblet-tags.json']));
  expect(document).toEqual(expect.objectContaining({ kind: 'scribblet-tags', version: 1, tags: [textTag, imageTag] }));
  expect(Object.keys(document)).not.toContain('user');
  expect(entries[document.pictures[imageTag.id]]).toEqual(PNG);
});

test('an export with no tags says so and makes no file', async () => {
  await showMore();
  await fireEvent.press(screen.getByTestId('more-export'));
  expect(lastAlert()?.[0]).toBe('Nothing to export');
  expect(archiveFiles.createOutput).not.toHaveBeenCalled();
});

test('a failed export says so and drops its file', async () => {
  const cancel = jest.fn();
  const write = () => {
    throw new Error('disk full');
  };
  jest.mocked(archiveFiles.createOutput).mockReturnValue({ write, finish: jest.fn(), cancel });
  await showMore([textTag]);
  await act(async () => fireEvent.press(screen.getByTestId('more-export')));
  await waitFor(() => expect(alert).toHaveBeenCalled());
  expect(cancel).toHaveBeenCalled();
  expect(lastAlert()?.[1]).toBe('The file could not be made. Nothing on this device was changed.');
  expect(screen.queryByTestId('archive-progress')).toBeNull();
});

const goodFile = () =>
  zipSync({
    'scribblet-tags.json': strToU8(
      JSON.stringify({ kind: 'scribblet-tags', version: 1, exported: time, tags: [textTag], pictures: {} }),
    ),
  });

test.each([
  ['a file of ours', () => Promise.resolve(picked(goodFile())), ['Great', 'You have imported 1 new Scribblets from the file'], 1],
  [
    'a file that is not ours',
    () => Promise.resolve(picked(PNG)),
    ['Nothing was imported', 'This file is not a Scribblet export.'],
    0,
  ],
  [
    'a file too large, refused before it is read',
    () => Promise.resolve({ size: 600 * 1024 * 1024, read: () => Promise.reject(new Error('read')), release: () => {} }),
    ['Nothing was imported', expect.stringContaining('larger than 512 MB')],
    0,
  ],
  [
    'a file that cannot be read',
    () => Promise.resolve({ size: 10, read: () => Promise.reject(new Error('gone')), release: () => {} }),
    ['Nothing was imported', 'The file could not be read. Nothing on this device was changed.'],
    0,
  ],
  [
    'a chooser that fails',
    () => Promise.reject(new Error('no picker')),
    ['Nothing was imported', 'The file could not be read. Nothing on this device was changed.'],
    0,
  ],
] as const)('import of %s answers with its alert', async (_name, pick, expected, added) => {
  jest.mocked(archiveFiles.pick).mockImplementation(pick as never);
  const store = await showMore();
  await act(async () => {
    fireEvent.press(screen.getByTestId('more-import'));
  });
  // However long a busy machine takes, the import ends with its alert.
  await waitFor(() => expect(alert).toHaveBeenCalled());
  expect(lastAlert()?.slice(0, 2)).toEqual(expected);
  expect(store.getState().tags).toHaveLength(added);
  expect(mockAddTags).toHaveBeenCalledTimes(added ? 1 : 0);
  expect(screen.queryByTestId('archive-progress')).toBeNull();
});

test('choosing no file changes nothing and says nothing', async () => {
  jest.mocked(archiveFiles.pick).mockResolvedValue(null);
  await showMore();
  await act(async () => fireEvent.press(screen.getByTestId('more-import')));
  expect(alert).not.toHaveBeenCalled();
});

test('a chooser that never answers leaves the rows usable', async () => {
  jest
    .mocked(archiveFiles.pick)
    .mockReturnValueOnce(new Promise(() => {}))
    .mockResolvedValueOnce(picked(goodFile()));
  const store = await showMore();
  await act(async () => fireEvent.press(screen.getByTestId('more-import')));
  await act(async () => {
    fireEvent.press(screen.getByTestId('more-import'));
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  expect(store.getState().tags).toHaveLength(1);
});

test('an export that could not read a picture names the tags that went without one', async () => {
  jest.mocked(documentFiles.readFromDocuments).mockRejectedValue(new Error('no such file'));
  jest
    .mocked(archiveFiles.createOutput)
    .mockReturnValue({ write: jest.fn(), finish: jest.fn(async () => {}), cancel: jest.fn() });
  await showMore([textTag, imageTag]);
  await act(async () => fireEvent.press(screen.getByTestId('more-export')));
  await waitFor(() => expect(alert).toHaveBeenCalled());
  expect(lastAlert()?.slice(0, 2)).toEqual([
    'Exported without some pictures',
    'These Scribblets are in the file without their picture, which could not be read on this device: EF56',
  ]);
});
