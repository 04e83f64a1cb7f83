import {
  isOwnContentAddress,
  parseNativeShare,
  sharedItemsFromNativeShare,
  type CopyIntoCache,
  type ShareFileRules,
} from '../nativePayload';
import { extractShareIntent } from '@/utils/shareContent';

const picture = {
  contentUri: 'content://com.gallery/image/7',
  filePath: '/data/user/0/com.scribblet.app/databases/secret',
  fileName: 'cat.png',
  mimeType: 'image/png',
};

describe('parseNativeShare', () => {
  test.each([
    ['Android text', { text: 'buy milk', type: 'text' }, 'android', [{ text: 'buy milk' }]],
    [
      'Android link',
      { text: ' https://example.com/a?b=1 ', type: 'text' },
      'android',
      [{ weblink: 'https://example.com/a?b=1' }],
    ],
    ['iOS text as JSON', JSON.stringify({ text: 'see https://x.co here' }), 'ios', [{ text: 'see https://x.co here' }]],
    [
      'iOS web addresses',
      JSON.stringify({ weburls: [{ url: 'https://a.co', meta: '{}' }, { url: '' }] }),
      'ios',
      [{ weblink: 'https://a.co' }],
    ],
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
  const GROUP = 'file:///private/var/mobile/Containers/Shared/AppGroup/G-1/';
  const rules: ShareFileRules = { copyIntoCache: copy, appId: 'com.scribblet.app', sharedFolder: GROUP };
  beforeEach(() => {
    copy.mockReset();
    copy.mockResolvedValue('/data/user/0/com.scribblet.app/cache/shared/abc.png');
  });

  test('on Android a picture is copied into our cache and the item points at the copy', async () => {
    const share = parseNativeShare({ files: [picture] }, 'android');
    await expect(sharedItemsFromNativeShare(share, 'android', rules)).resolves.toEqual([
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
    [
      'a file: address, which names a path the sender chose',
      { ...picture, contentUri: 'file:///data/data/com.scribblet.app/x.png' },
    ],
    ['a file that is no picture', { ...picture, mimeType: 'text/x-vcard', fileName: 'card.vcf' }],
  ])('on Android %s gets no path and is not copied', async (_name, file) => {
    const [item] = await sharedItemsFromNativeShare(parseNativeShare({ files: [file] }, 'android'), 'android', rules);
    expect(item.filePath).toBeUndefined();
    expect(item.contentUri).toBe(file.contentUri);
    expect(copy).not.toHaveBeenCalled();
  });

  test.each([
    ['a caption', { text: 'our cat' }, { type: 'text', text: 'our cat' }],
    [
      'a Maps link in the caption',
      { text: 'here https://maps.app.goo.gl/Ab1 !' },
      { type: 'link', uri: 'https://maps.app.goo.gl/Ab1' },
    ],
    ['a lone address', { text: 'https://example.com/p' }, { type: 'link', uri: 'https://example.com/p' }],
    ['a contact card with a caption', { text: 'call me', files: [{ ...picture, mimeType: 'text/x-vcard' }] }, null],
  ])(
    'on Android a share of a file with %s is one item that the shared-content rules decide',
    async (_name, payload, attachment) => {
      const share = parseNativeShare({ files: [picture], type: 'file', ...payload }, 'android');
      const items = await sharedItemsFromNativeShare(share, 'android', rules);
      expect(items).toHaveLength(1);
      expect(items[0]).toMatchObject({ contentUri: picture.contentUri, fileName: 'cat.png' });
      // The text decides before a picture, so nothing is copied for it.
      expect(copy).not.toHaveBeenCalled();
      expect(extractShareIntent(items[0], 'android')).toEqual(attachment);
    },
  );

  test('a failed copy leaves the item without a path', async () => {
    copy.mockRejectedValue(new Error('gone'));
    const [item] = await sharedItemsFromNativeShare(parseNativeShare({ files: [picture] }, 'android'), 'android', rules);
    expect(item).toEqual({ contentUri: picture.contentUri, mimeType: 'image/png', fileName: 'cat.png' });
  });

  test('on Android only the first file, the one that can become an attachment, is copied', async () => {
    const second = { ...picture, contentUri: 'content://com.gallery/image/8', fileName: 'dog.png' };
    const items = await sharedItemsFromNativeShare(parseNativeShare({ files: [picture, second] }, 'android'), 'android', rules);
    expect(copy.mock.calls).toEqual([['content://com.gallery/image/7', 'png']]);
    expect(items.map((item) => item.filePath)).toEqual(['/data/user/0/com.scribblet.app/cache/shared/abc.png', undefined]);
  });

  test.each([
    'content://com.scribblet.app.FileSystemFileProvider/files/SQLite/x',
    'content://0@com.scribblet.app.ImagePickerFileProvider/cache/x.png',
    'content://COM.SCRIBBLET.APP.provider/x',
  ])('on Android an address of our own providers is refused: %s', async (contentUri) => {
    const [item] = await sharedItemsFromNativeShare(
      parseNativeShare({ files: [{ ...picture, contentUri }] }, 'android'),
      'android',
      rules,
    );
    expect(item.filePath).toBeUndefined();
    expect(copy).not.toHaveBeenCalled();
  });

  test.each([
    ['content://com.scribblet.app/x', true],
    ['content://com.scribblet.apple/x', false],
    ['content://com.scribblet%2Eapp.FileSystemFileProvider/x', true],
    ['content://10%40com.scribblet.app.provider/x', true],
    ['content://%E0%A4%A/x', true],
    ['content://media/external/images/1', false],
    ['file:///data/data/com.scribblet.app/x', false],
  ])('isOwnContentAddress(%s) is %p', (address, own) => {
    expect(isOwnContentAddress(address, 'com.scribblet.app')).toBe(own);
  });

  test("on iOS only a copy in the share extension's folder is taken as a path", async () => {
    const value = JSON.stringify({
      files: [
        { path: GROUP + '1.jpg', mimeType: 'image/jpeg', fileName: '1.jpg' },
        { path: '/elsewhere/2.jpg', mimeType: 'image/jpeg', fileName: '2.jpg' },
        { path: 'file:///var/mobile/Containers/Data/Application/A/Documents/3.jpg', mimeType: 'image/jpeg' },
        { path: GROUP + '../G-2/4.jpg', mimeType: 'image/jpeg' },
      ],
    });
    const items = await sharedItemsFromNativeShare(parseNativeShare(value, 'ios'), 'ios', rules);
    expect(items).toEqual([
      { filePath: GROUP + '1.jpg', mimeType: 'image/jpeg', fileName: '1.jpg' },
      { mimeType: 'image/jpeg', fileName: '2.jpg' },
      { mimeType: 'image/jpeg' },
      { mimeType: 'image/jpeg' },
    ]);
    expect(copy).not.toHaveBeenCalled();
  });

  test('on iOS the folder matches with or without its /private prefix', async () => {
    const value = JSON.stringify({ files: [{ path: GROUP + '1.jpg', mimeType: 'image/jpeg' }] });
    const folder = GROUP.replace('/private/var/', '/var/');
    const items = await sharedItemsFromNativeShare(parseNativeShare(value, 'ios'), 'ios', { ...rules, sharedFolder: folder });
    expect(items).toEqual([{ filePath: GROUP + '1.jpg', mimeType: 'image/jpeg' }]);
  });

  test("on iOS, with the share extension's folder unknown, no path is taken", async () => {
    const value = JSON.stringify({ files: [{ path: GROUP + '1.jpg', mimeType: 'image/jpeg' }] });
    const items = await sharedItemsFromNativeShare(parseNativeShare(value, 'ios'), 'ios', { ...rules, sharedFolder: null });
    expect(items).toEqual([{ mimeType: 'image/jpeg' }]);
  });
});
