import { documentFiles } from '../../platform/files';
import { createMemoryStore } from '../../platform/keyValueStore/memory';
import { createAppStore } from '../../store';
import { DELETEALLTAGS, DELETETAG, UPDATETAG } from '../../store/actions';
import type { Tag } from '../../store/types';
import { watchImageCopies } from '../imageCopies';

jest.mock('../../platform/files', () => ({
  documentFiles: { documentDirectory: 'file:///docs/', copyIntoDocuments: jest.fn(), removeFromDocuments: jest.fn(async () => {}) },
}));

const removed = jest.mocked(documentFiles.removeFromDocuments);
const image = (uri: string) => ({ type: 'image' as const, uri, extension: 'image/png', fileName: 'p.png' });
const tag = (id: string, attachment: Tag['attachment']): Tag => ({
  id,
  name: id.toUpperCase(),
  created: '2026-01-01T00:00:00.000Z',
  edited: '2026-01-01T00:00:00.000Z',
  attachment,
});
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('an image copy goes once no stored tag refers to it, and only then', async () => {
  const { store } = createAppStore(createMemoryStore());
  const a = tag('a', image('file:///docs/images/a.png'));
  const shared = image('file:///docs/images/shared.png');
  store.dispatch({ type: UPDATETAG, value: a });
  store.dispatch({ type: UPDATETAG, value: tag('b', shared) });
  store.dispatch({ type: UPDATETAG, value: tag('c', shared) });
  store.dispatch({ type: UPDATETAG, value: tag('d', image('file:///cache/picked.png')) });
  watchImageCopies(store);
  watchImageCopies(store);

  // Replaced and saved.
  store.dispatch({ type: UPDATETAG, value: { ...a, attachment: { type: 'text', text: 'now a note' } } });
  await settle();
  expect(removed.mock.calls).toEqual([['file:///docs/images/a.png']]);

  // Deleted while another tag still shows the same copy.
  store.dispatch({ type: DELETETAG, value: 'b' });
  await settle();
  expect(removed).toHaveBeenCalledTimes(1);

  // All deleted: the last reference goes; a file outside the document directory is not ours.
  store.dispatch({ type: DELETEALLTAGS });
  await settle();
  expect(removed.mock.calls.slice(1)).toEqual([['file:///docs/images/shared.png']]);
});
