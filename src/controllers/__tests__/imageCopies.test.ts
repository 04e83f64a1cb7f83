import { documentFiles } from '@/platform/files';
import { createMemoryStore } from '@/platform/keyValueStore/memory';
import { createAppStore } from '@/store';
import { DELETEALLTAGS, DELETETAG, UPDATETAG } from '@/store/actions';
import type { Tag } from '@/store/types';
import * as factories from '@/test/factories';
import { watchImageCopies } from '../imageCopies';

jest.mock('@/platform/files', () => ({
  documentFiles: {
    documentDirectory: 'file:///app/NEW/docs/',
    copyIntoDocuments: jest.fn(),
    removeFromDocuments: jest.fn(async () => {}),
  },
}));

const DOCS = 'file:///app/NEW/docs/';
const OLD_DOCS = 'file:///app/OLD/docs/';
const removed = jest.mocked(documentFiles.removeFromDocuments);
const image = (uri: string) => ({ type: 'image' as const, uri, extension: 'image/png', fileName: 'p.png' });
const tag = (id: string, attachment: Tag['attachment']): Tag => factories.tag(id, { name: id.toUpperCase(), attachment });
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => jest.clearAllMocks());

test('an image copy goes once no stored tag refers to it, and only then', async () => {
  const { store } = createAppStore(createMemoryStore());
  const a = tag('a', image(DOCS + 'images/a.png'));
  const shared = image(DOCS + 'images/shared.png');
  store.dispatch({ type: UPDATETAG, value: a });
  store.dispatch({ type: UPDATETAG, value: tag('b', shared) });
  store.dispatch({ type: UPDATETAG, value: tag('c', shared) });
  store.dispatch({ type: UPDATETAG, value: tag('d', image('file:///cache/picked.png')) });
  watchImageCopies(store);
  watchImageCopies(store);

  // Replaced and saved.
  store.dispatch({ type: UPDATETAG, value: { ...a, attachment: { type: 'text', text: 'now a note' } } });
  await settle();
  expect(removed.mock.calls).toEqual([[DOCS + 'images/a.png']]);

  // Deleted while another tag still shows the same copy.
  store.dispatch({ type: DELETETAG, value: 'b' });
  await settle();
  expect(removed).toHaveBeenCalledTimes(1);

  // All deleted: the last reference goes; a file outside the document directory is not ours.
  store.dispatch({ type: DELETEALLTAGS });
  await settle();
  expect(removed.mock.calls.slice(1)).toEqual([[DOCS + 'images/shared.png']]);
});

test('after an app update moved the folder, an address rewritten at a save keeps its file; a delete removes it', async () => {
  const { store } = createAppStore(createMemoryStore());
  const moved = tag('m', image(OLD_DOCS + 'images/m.png'));
  store.dispatch({ type: UPDATETAG, value: moved });
  watchImageCopies(store);

  store.dispatch({ type: UPDATETAG, value: { ...moved, attachment: image(DOCS + 'images/m.png') } });
  await settle();
  expect(removed).not.toHaveBeenCalled();

  store.dispatch({ type: DELETETAG, value: 'm' });
  await settle();
  expect(removed.mock.calls).toEqual([[DOCS + 'images/m.png']]);
});
