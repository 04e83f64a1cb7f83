import {
  documentCopyAddress,
  extensionForMime,
  imageCopyName,
  imageCopyNameOf,
  imageCopyUri,
  isInDirectory,
  isSafeFileName,
} from '../paths';

const DOCS = 'file:///data/user/0/com.scribblet.app/files/';

describe('imageCopyName', () => {
  it('is made of the tag id, a random part and an allow-listed extension', () => {
    expect(imageCopyName('abc123', 'image/png', () => 0)).toBe('abc123-aaaaaaaaaaaa.png');
    expect(imageCopyName('abc123', 'IMAGE/JPEG')).toMatch(/^abc123-[a-z0-9]{12}\.jpg$/);
  });

  it('never carries a path or a sender-chosen extension into the name', () => {
    for (const id of ['../../etc', 'a/b', '..', '']) {
      const name = imageCopyName(id, 'text/html');
      expect(isSafeFileName(name)).toBe(true);
      expect(name).toMatch(/\.jpg$/);
    }
  });

  it('gives two pictures of one tag different names', () => {
    expect(imageCopyName('t', 'image/jpeg')).not.toBe(imageCopyName('t', 'image/jpeg'));
  });
});

test.each([
  ['image/webp', 'webp'],
  ['image/heic', 'heic'],
  ['image/svg+xml', 'jpg'],
  ['', 'jpg'],
  [null, 'jpg'],
  ['constructor', 'jpg'],
])('extension for %p is %p', (mime, extension) => {
  expect(extensionForMime(mime)).toBe(extension);
});

describe('isInDirectory', () => {
  test.each([
    [DOCS + 'images/a.jpg', true],
    [DOCS + 'photo.jpg', true],
    [DOCS, false],
    [DOCS + '../x.jpg', false],
    [DOCS + 'images/%2e%2e/%2e%2e/x', false],
    [DOCS + 'images/..%2Fx', false],
    [DOCS + 'images//a.jpg', false],
    [DOCS + 'a\\..\\b', false],
    [DOCS + 'a.jpg?x=1', false],
    ['file:///data/user/0/com.other.app/files/a.jpg', false],
    ['file:///data/user/0/com.scribblet.app/files-evil/a.jpg', false],
    ['https://example.com/a.jpg', false],
    [DOCS + '%E0%A4%A', false],
  ])('%s -> %p', (uri, inside) => {
    expect(isInDirectory(uri, DOCS)).toBe(inside);
  });
});

describe('image copy addresses', () => {
  it('round-trips a name through its address', () => {
    const uri = imageCopyUri(DOCS, 'abc-123.png');
    expect(uri).toBe(DOCS + 'images/abc-123.png');
    expect(imageCopyNameOf(uri, DOCS)).toBe('abc-123.png');
  });

  it('refuses names that would leave the folder', () => {
    expect(() => imageCopyUri(DOCS, '../x.png')).toThrow();
    expect(() => imageCopyUri(DOCS, 'a/b.png')).toThrow();
  });

  it('does not claim files outside the image folder', () => {
    expect(imageCopyNameOf(DOCS + 'photo.jpg', DOCS)).toBeNull();
    expect(imageCopyNameOf('blob:http://x/1', DOCS)).toBeNull();
  });
});

describe('documentCopyAddress', () => {
  // An app update moved the container from OLD to NEW.
  const ios = (container: string) => `file:///var/mobile/Containers/Data/Application/${container}/Documents/`;
  const TODAY = ios('NEW-1234');

  test.each([
    ["a copy in today's folder", TODAY + 'images/a.jpg', TODAY + 'images/a.jpg'],
    ['a copy stored under the older folder', ios('OLD-9876') + 'images/a.jpg', TODAY + 'images/a.jpg'],
    ['an older copy kept beside the image folder', ios('OLD-9876') + 'a.jpg', TODAY + 'a.jpg'],
    ['a picker file in the older container', 'file:///var/mobile/Containers/Data/Application/OLD-9876/tmp/a.jpg', null],
    ['two folders changed', 'file:///var/mobile/Containers/Shared/Application/OLD-9876/Documents/images/a.jpg', null],
    ['the folder itself', ios('OLD-9876'), null],
    ['a climb out of the folder', ios('OLD-9876') + 'images/%2e%2e/%2e%2e/x', null],
    ['a web address', 'https://example.com/Documents/images/a.jpg', null],
  ])('%s', (_name, uri, address) => {
    expect(documentCopyAddress(uri, TODAY)).toBe(address);
  });

  test.each([
    ['Android: our cache', 'file:///data/user/0/com.scribblet.app/cache/ImagePicker/a.jpg'],
    ['the web: any other folder', 'file:///elsewhere/images/a.jpg'],
  ])('%s is not a document copy', (_name, uri) => {
    const directory = uri.startsWith('file:///data') ? DOCS : 'file:///scribblet-documents/';
    expect(documentCopyAddress(uri, directory)).toBeNull();
  });
});
