import { addressWithoutShareParams, sharedItemFromParams } from '../webShareTarget';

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
  ])('%s', (_name, query, item) => {
    expect(sharedItemFromParams(new URLSearchParams(query))).toEqual(item);
  });
});

describe('addressWithoutShareParams', () => {
  test.each([
    ['http://h/?title=T&text=x&url=u', '/'],
    ['http://h/?share-files=1&lang=it#top', '/?lang=it#top'],
    ['http://h/?lang=it', null],
  ])('%s', (href, address) => {
    expect(addressWithoutShareParams(href)).toBe(address);
  });
});
