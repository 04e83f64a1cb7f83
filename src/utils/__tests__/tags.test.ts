import { completeLink, linkFailureMessage } from '../link';
import { makeid, makeNewTag, makeUniqueId } from '../tags';
import type { Tag } from '@/store/types';

const sequence = (...values: number[]) => {
  let i = 0;
  return () => values[i++ % values.length];
};
// Draws that spell "ab12": a=0, b=1, 1=27, 2=28 out of 36.
const ab12 = [0, 1, 27, 28].map((r) => r / 36);
const cd34 = [2, 3, 29, 30].map((r) => r / 36);

describe('codes and ids', () => {
  it('makeid draws n characters from a-z0-9, and nothing for n <= 0', () => {
    expect(makeid(22)).toMatch(/^[a-z0-9]{22}$/);
    expect(makeid(0)).toBe('');
    expect(makeid(-3)).toBe('');
    expect(makeid(4, sequence(...ab12))).toBe('ab12');
    expect(makeid(1, () => 0.9999999)).toBe('9');
  });

  it('makeUniqueId draws again when the upper-case draw is a stored code', () => {
    const stored = [{ name: 'AB12' } as Tag];
    expect(makeUniqueId(4, stored, sequence(...ab12, ...cd34))).toBe('cd34');
  });

  it('a new tag has a fresh id, an unused upper-case code and both timestamps at the time it was made', () => {
    const stored = Array.from({ length: 50 }, (_, i) => ({ name: `A${String(i).padStart(3, '0')}` }) as Tag);
    const now = new Date(Date.UTC(2026, 11, 23, 10, 0, 0, 5));
    const tag = makeNewTag(stored, null, now);
    expect(tag.id).toMatch(/^[a-z0-9]{22}$/);
    expect(tag.name).toMatch(/^[A-Z0-9]{4}$/);
    expect(stored.map((t) => t.name)).not.toContain(tag.name);
    expect(tag.created).toBe('2026-12-23T10:00:00.005Z');
    expect(tag.edited).toBe(tag.created);
    expect(tag.attachment).toBeNull();
  });
});

describe('link addresses', () => {
  it.each([
    ['example.com', 'https://example.com'],
    ['http://a.b', 'http://a.b'],
    ['HTTPS://A.B', 'HTTPS://A.B'],
    ['Http://a.b', 'Http://a.b'],
    ['ftp://files.example', 'https://ftp://files.example'],
    ['mailto:a@b.co', 'https://mailto:a@b.co'],
    [' example.com', 'https:// example.com'],
    ['', 'https://'],
    ['javascript:alert(1)', 'https://javascript:alert(1)'],
  ])('%j opens as %j', (uri, address) => {
    expect(completeLink(uri)).toBe(address);
  });

  it('the failure message names the completed address and the support address', () => {
    expect(linkFailureMessage('https://x.y', 'help@s.app')).toBe(
      "Ops. Can't handle url: https://x.y. Please, send us an email so we can make Scribblet compatible with this: help@s.app",
    );
  });
});
