import type { Tag } from '@/store/types';
import * as factories from '@/test/factories';
import { decideShareIntake } from '../shareIntakeDecision';

const stored = (name: string): Tag => factories.tag('id-' + name, { name });

const now = new Date('2026-03-04T05:06:07.089Z');

describe('decideShareIntake', () => {
  test('an empty delivery does nothing', () => {
    expect(decideShareIntake([], 'android', [])).toEqual({ kind: 'nothing' });
  });

  test('the first item becomes a new tag with a fresh id, a free upper-case code and the current time', () => {
    const tags = [stored('AAAA'), stored('BBBB')];
    const decision = decideShareIntake([{ weblink: 'https://example.com' }, { text: 'ignored' }], 'ios', tags, now);
    if (decision.kind !== 'open') throw new Error('expected a new tag, got ' + decision.kind);
    expect(decision.tag).toEqual({
      id: expect.stringMatching(/^[a-z0-9]{22}$/),
      name: expect.stringMatching(/^[A-Z0-9]{4}$/),
      created: now.toISOString(),
      edited: now.toISOString(),
      attachment: { type: 'link', uri: 'https://example.com' },
    });
    expect(tags.map((tag) => tag.name)).not.toContain(decision.tag.name);
  });

  test.each([
    ['a contact card', { contentUri: 'content://contacts/1', mimeType: 'text/x-vcard', text: 'BEGIN:VCARD' }],
    ['a PDF', { filePath: '/cache/a.pdf', mimeType: 'application/pdf' }],
    ['an empty item', {}],
  ])('%s is refused', (_name, item) => {
    expect(decideShareIntake([item], 'android', [])).toEqual({ kind: 'refuse' });
  });

  test('only the first of two shared images is taken', () => {
    const decision = decideShareIntake(
      [
        { filePath: '/cache/shared/1.png', mimeType: 'image/png', fileName: 'one.png' },
        { filePath: '/cache/shared/2.png', mimeType: 'image/png', fileName: 'two.png' },
      ],
      'android',
      [],
    );
    expect(decision.kind === 'open' && decision.tag.attachment).toEqual({
      type: 'image',
      uri: 'file:///cache/shared/1.png',
      extension: 'image/png',
      fileName: 'one.png',
    });
  });
});
