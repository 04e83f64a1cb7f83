import { parseNativeShare, sharedItemsFromNativeShare, type CopyIntoCache } from '../nativePayload';

const picture = {
  contentUri: 'content://com.gallery/image/7',
  filePath: '/data/user/0/com.scribblet.app/databases/secret',
  fileName: 'cat.png',
  mimeType: 'image/png',
};

describe('parseNativeShare', () => {
  test.each([
    ['Android text', { text: 'buy milk', type: 'text' }, 'android', [{ text: 'buy milk' }]],
    ['Android link', { text: ' https://example.com/a?b=1 ', type: 'text' }, 'android', [{ weblink: 'https://example.com/a?b=1' }]],
    ['iOS text as JSON', JSON.stringify({ text: 'see https://x.co here' }), 'ios', [{ text: 'see https://x.co here' }]],
    ['iOS web addresses', JSON.stringify({ weburls: [{ url: 'https://a.co', meta: '{}' }, { url: '' }] }), 'ios', [{ weblink: 'https://a.co' }]],
  ])('%s', (_name, value, platform, items) => {
    expect(parseNativeShare(value, platform)).toEqual({ items, files: [] });
  });

  test('Android files are known by their content address; the path the module worked out is dropped', () => {
    // The Android module sends a stray ["type", "file"] pair inside a single file's list.
    const share = parseNativeShare({ files: [picture, ['type', 'file']], type: 'file' }, 'android');
    expect(share).toEqual({
      items: [],
      files: [{ address: 'content://com.gallery/image/7', mimeType: 'image/png', fileName: 'cat.png' }],
    });
  });

  test('a file name from the sender keeps only its last segment', () => {
    const share = parseNativeShare({ files: [{ ...picture, fileName: '../../databases/evil.png' }] }, 'android');
    expect(share.files[0].fileName).toBe('evil.png');
  });

  test.each([null, undefined, 42, 'not json', '[]', {}, { files: 'x' }, { weburls: [] }, { text: '' }])(
    'nothing usable in %p',
    (value) => {
      expect(parseNativeShare(value, 'android')).toEqual({ items: [], files: [] });
    },
  );
});

describe('sharedItemsFromNativeShare', () => {
  const copy: jest.MockedFunction<CopyIntoCache> = jest.fn();
  beforeEach(() => {
    copy.mockReset();
    copy.mockResolvedValue('/data/user/0/com.scribblet.app/cache/shared/abc.png');
  });

  test('on Android a picture is copied into our cache and the item points at the copy', async () => {
    const share = parseNativeShare({ files: [picture] }, 'android');
    await expect(sharedItemsFromNativeShare(share, 'android', copy)).resolves.toEqual([
      {
        filePath: '/data/user/0/com.scribblet.app/cache/shared/abc.png',
        contentUri: 'content://com.gallery/image/7',
        mimeType: 'image/png',
        fileName: 'cat.png',
      },
    ]);
    expect(copy).toHaveBeenCalledWith('content://com.gallery/image/7', 'png');
  });

  test.each([
    ['a file: address, which names a path the sender chose', { ...picture, contentUri: 'file:///data/data/com.scribblet.app/x.png' }],
    ['a file that is no picture', { ...picture, mimeType: 'text/x-vcard', fileName: 'card.vcf' }],
  ])('on Android %s gets no path and is not copied', async (_name, file) => {
    const [item] = await sharedItemsFromNativeShare(parseNativeShare({ files: [file] }, 'android'), 'android', copy);
    expect(item.filePath).toBeUndefined();
    expect(item.contentUri).toBe(file.contentUri);
    expect(copy).not.toHaveBeenCalled();
  });

  test('a failed copy leaves the item without a path', async () => {
    copy.mockRejectedValue(new Error('gone'));
    const [item] = await sharedItemsFromNativeShare(parseNativeShare({ files: [picture] }, 'android'), 'android', copy);
    expect(item).toEqual({ contentUri: picture.contentUri, mimeType: 'image/png', fileName: 'cat.png' });
  });

  test('on iOS the share extension made the copy; only its file: address is taken as a path', async () => {
    const value = JSON.stringify({
      files: [
        { path: 'file:///private/var/group/1.jpg', mimeType: 'image/jpeg', fileName: '1.jpg' },
        { path: '/elsewhere/2.jpg', mimeType: 'image/jpeg', fileName: '2.jpg' },
      ],
    });
    const items = await sharedItemsFromNativeShare(parseNativeShare(value, 'ios'), 'ios', copy);
    expect(items).toEqual([
      { filePath: 'file:///private/var/group/1.jpg', mimeType: 'image/jpeg', fileName: '1.jpg' },
      { mimeType: 'image/jpeg', fileName: '2.jpg' },
    ]);
    expect(copy).not.toHaveBeenCalled();
  });
});
