import { addressWithoutShareParams, SHARE_LIMITS, sharedFilesId, sharedItemFromParams } from '../webShareTarget';

const longLink = 'https://a.co/' + 'x'.repeat(SHARE_LIMITS.linkLength);

describe('sharedItemFromParams', () => {
  test.each([
    ['a url', 'title=Example&url=https%3A%2F%2Fexample.com%2Fa', { weblink: 'https://example.com/a' }],
    ['a link in text, as many senders do', 'title=Example&text=https%3A%2F%2Fexample.com', { weblink: 'https://example.com' }],
    ['url wins over text', 'text=hello&url=https%3A%2F%2Fa.co', { weblink: 'https://a.co' }],
    ['text around a link stays text', 'text=Look%20https%3A%2F%2Fa.co', { text: 'Look https://a.co' }],
    ['a url that is no web address', 'url=javascript%3Aalert(1)', { text: 'javascript:alert(1)' }],
    ['only a title', 'title=Notes', { text: 'Notes' }],
    ['nothing', '', null],
    ['blank fields', 'title=%20&text=&url=', null],
    // Refused ones become an item with nothing usable, which the user is told of.
    ['a share the service worker refused', 'share-refused=1&text=x', {}],
    ['a text past its length', 'text=' + 'x'.repeat(SHARE_LIMITS.textLength + 1), {}],
    ['a link longer than the backup holds is text', 'url=' + encodeURIComponent(longLink), { text: longLink }],
    ['the same in text', 'text=' + encodeURIComponent(longLink), { text: longLink }],
  ])('%s', (_name, query, item) => {
    expect(sharedItemFromParams(new URLSearchParams(query))).toEqual(item);
  });
});

describe('addressWithoutShareParams', () => {
  test.each([
    ['http://h/?title=T&text=x&url=u', '/'],
    ['http://h/?share-files=1&lang=it#top', '/?lang=it#top'],
    ['http://h/?lang=it', null],
    ['http://h/?share-refused=1', '/'],
  ])('%s', (href, address) => {
    expect(addressWithoutShareParams(href)).toBe(address);
  });
});

test.each([
  ['1798761600000-abcdefgh1234', '1798761600000-abcdefgh1234'],
  ['1', null],
  ['../../x', null],
  ['1798761600000-ABC/../x', null],
])('sharedFilesId of %s', (id, expected) => {
  expect(sharedFilesId(new URLSearchParams({ 'share-files': id }))).toBe(expected);
});
