import * as fc from 'fast-check';

import { extractShareIntent, findUri, type LinkHosts, type SharedItem } from '../shareContent';

const hosts: LinkHosts = { mapsHost: 'maps.app.goo.gl', meetHost: 'meet.google.com' };
const maps = 'https://maps.app.goo.gl/Xy12Ab';
const meet = 'https://meet.google.com/abc-defg-hij';

describe('findUri', () => {
  it.each([
    ['a Maps link alone', maps, maps],
    ['a Maps link inside a sentence', `Meet me here: ${maps} tonight`, maps],
    ['a Maps link followed by a query', `${maps}?g_st=ic`, maps],
    ['a Maps link glued to punctuation', `(${maps}).`, maps],
    ['a Meet link', `Join ${meet} now`, meet],
    ['a Meet link of four groups', 'https://meet.google.com/abc-def-ghi-jkl', 'https://meet.google.com/abc-def-ghi'],
    ['a Meet link with upper-case groups', 'https://meet.google.com/abc-def-GHI', null],
    ['a Meet link of two groups', 'https://meet.google.com/abc-def', null],
    ['a Maps link after an earlier Meet link', `${meet} or ${maps}`, maps],
    ['the first of two Maps links', `${maps} https://maps.app.goo.gl/Second`, maps],
    ['a Maps host without a code', 'https://maps.app.goo.gl/', null],
    ['another host', 'https://example.com/abc-def-ghi', null],
    ['plain http', 'http://maps.app.goo.gl/Xy12Ab', null],
    ['an upper-case scheme', 'HTTPS://maps.app.goo.gl/Xy12Ab', null],
    ['an upper-case host', 'https://MAPS.app.goo.gl/Xy12Ab', null],
    ['a host with a dot replaced', 'https://mapsXapp.goo.gl/Xy12Ab', null],
    ['an empty text', '', null],
  ])('%s', (_, text, expected) => {
    expect(findUri(text, hosts)).toBe(expected);
  });

  it('matches configured hosts literally, metacharacters included', () => {
    const odd: LinkHosts = { mapsHost: 'm.a+p(s)', meetHost: 'me[e]t.*' };
    expect(findUri('go https://m.a+p(s)/Ab1 now', odd)).toBe('https://m.a+p(s)/Ab1');
    expect(findUri('https://m.aap(s)/Ab1 https://mXa+p(s)/Ab1', odd)).toBeNull();
    expect(findUri('https://me[e]t.*/ab-cd-ef', odd)).toBe('https://me[e]t.*/ab-cd-ef');
    expect(findUri('https://meet.x/ab-cd-ef', odd)).toBeNull();
  });

  it('uses the configured hosts by default', () => {
    expect(findUri(maps)).toBe(maps);
  });

  it.each([
    ['letters after a Meet host', `https://meet.google.com/${'a'.repeat(1_000_000)}`],
    ['two groups after a Meet host', `https://meet.google.com/a-${'a'.repeat(1_000_000)}`],
    ['repeated Meet hosts', 'https://meet.google.com/aa-aa'.repeat(40_000)],
    ['repeated Maps hosts', 'https://maps.app.goo.gl/-'.repeat(40_000)],
    ['dashes and letters', 'a-'.repeat(500_000)],
  ])('answers fast on a megabyte of %s', (_, text) => {
    const started = Date.now();
    expect(findUri(text, hosts)).toBeNull();
    expect(Date.now() - started).toBeLessThan(1000);
  });
});

describe('extractShareIntent', () => {
  it.each<[string, SharedItem, string, unknown]>([
    ['a web link', { weblink: 'https://example.com/a' }, 'ios', { type: 'link', uri: 'https://example.com/a' }],
    [
      'a web link before text',
      { weblink: 'https://example.com/a', text: `see ${maps}` },
      'android',
      { type: 'link', uri: 'https://example.com/a' },
    ],
    ['text with a Maps link', { text: `Here: ${maps} ok` }, 'ios', { type: 'link', uri: maps }],
    [
      'text with another address',
      { text: 'Read https://example.com/x' },
      'ios',
      { type: 'text', text: 'Read https://example.com/x' },
    ],
    ['a contact card', { contentUri: 'content://c/1', mimeType: 'text/x-vcard', text: 'BEGIN:VCARD' }, 'android', null],
    ['a contact card without a content address', { mimeType: 'text/x-vcard', text: 'Bob' }, 'ios', { type: 'text', text: 'Bob' }],
    [
      'a PNG on Android',
      { filePath: '/data/share/a.png', mimeType: 'image/png', fileName: 'a.png' },
      'android',
      { type: 'image', uri: 'file:///data/share/a.png', extension: 'image/png', fileName: 'a.png' },
    ],
    [
      'a PNG on iOS',
      { filePath: '/var/share/a.png', mimeType: 'image/png', fileName: 'a.png' },
      'ios',
      { type: 'image', uri: '/var/share/a.png', extension: 'image/png', fileName: 'a.png' },
    ],
    [
      'an image given by extension',
      { filePath: '/p/b.jpg', mimeType: '.jpg', fileName: 'b.jpg' },
      'web',
      { type: 'image', uri: '/p/b.jpg', extension: '.jpg', fileName: 'b.jpg' },
    ],
    [
      'an empty weblink and text',
      { weblink: '', text: '', filePath: '/p/c.gif', mimeType: 'image/gif' },
      'ios',
      { type: 'image', uri: '/p/c.gif', extension: 'image/gif', fileName: '' },
    ],
    ['a PDF', { filePath: '/p/d.pdf', mimeType: 'application/pdf' }, 'android', null],
    ['a video', { filePath: '/p/e.mp4', mimeType: 'video/mp4' }, 'android', null],
    ['a WebP image', { filePath: '/p/f.webp', mimeType: 'image/webp' }, 'android', null],
    ['an upper-case image type', { filePath: '/p/g.png', mimeType: 'IMAGE/PNG' }, 'android', null],
    ['an image type without a path', { mimeType: 'image/png', fileName: 'h.png' }, 'android', null],
    ['no fields', {}, 'android', null],
  ])('%s', (_, item, platform, expected) => {
    expect(extractShareIntent(item, platform, hosts)).toEqual(expected);
  });

  it('keeps a long text without a link whole', () => {
    const text = 'note '.repeat(200_000);
    expect(extractShareIntent({ text }, 'ios', hosts)).toEqual({ type: 'text', text });
  });

  it.each([null, undefined, 'text', 42, [{ weblink: 'x' }]])('gives null for %j', (item) => {
    expect(extractShareIntent(item as unknown as SharedItem, 'android', hosts)).toBeNull();
  });

  it('treats fields that are not strings as not set', () => {
    const item = { weblink: 7, text: ['x'], filePath: '/p/a.png', mimeType: 'image/png', fileName: null };
    expect(extractShareIntent(item as unknown as SharedItem, 'ios', hosts)).toEqual({
      type: 'image',
      uri: '/p/a.png',
      extension: 'image/png',
      fileName: '',
    });
  });
});

describe('properties', () => {
  const field = fc.oneof(fc.string(), fc.constantFrom(maps, meet, 'image/png', 'text/x-vcard'), fc.anything());
  const itemArb = fc.oneof(
    fc.anything(),
    fc.record(
      { weblink: field, text: field, filePath: field, mimeType: field, fileName: field, contentUri: field },
      { requiredKeys: [] },
    ),
  );

  it('never throws, and a link found is always a substring of the text', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.anything()), (text) => {
        const uri = findUri(text as string, hosts);
        if (uri !== null) expect((text as string).includes(uri)).toBe(true);
      }),
      { numRuns: 500 },
    );
  });

  it('never throws on an item of any shape', () => {
    fc.assert(
      fc.property(itemArb, fc.constantFrom('android', 'ios'), (item, platform) => {
        const attachment = extractShareIntent(item as SharedItem, platform, hosts);
        if (attachment !== null) expect(['link', 'text', 'image']).toContain(attachment.type);
      }),
      { numRuns: 500 },
    );
  });
});
