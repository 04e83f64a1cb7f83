import type { Attachment } from '@/store/types';
import { tilePreview, type TilePreview } from '../tilePreview';

const note = (text: string): Attachment => ({ type: 'text', text });
const link = (uri: string): Attachment => ({ type: 'link', uri });
const text = (shown: string): TilePreview => ({ kind: 'text', text: shown });

describe('tilePreview', () => {
  const long = 'Buy milk, eggs and bread on the way home, then call the plumber about the sink';

  test.each<[string, Attachment | null, TilePreview]>([
    ['no attachment', null, null],
    ['a short note', note('Buy milk'), text('Buy milk')],
    ['an empty note', note(''), null],
    ['a note of blanks', note(' \n\t '), null],
    ['a note over several lines, folded onto one', note('  Shopping:\n\n- milk\t- eggs  \n'), text('Shopping: - milk - eggs')],
    ['a long note, cut at a word', note(long), text('Buy milk, eggs and bread on the way home, then call the…')],
    [
      'a long note whose word ends right at the limit keeps it',
      note('a'.repeat(55) + ' bcde fgh'),
      text('a'.repeat(55) + ' bcde…'),
    ],
    ['a long word, cut inside it', note('x'.repeat(100)), text('x'.repeat(60) + '…')],
    ['a cut never splits an emoji', note('😀'.repeat(70)), text('😀'.repeat(60) + '…')],
    // Only a window of a long note is folded; what lies past it still counts as more.
    ['a note that goes on past a run of blanks', note('a' + ' '.repeat(300) + 'b'), text('a…')],
    ['a note ending in blanks past the window', note('a' + ' '.repeat(300)), text('a')],

    ['a link with scheme, path and query', link('https://www.Example.com/a/b?c=d#e'), text('example.com')],
    ['a link as typed, without scheme', link('example.com/page'), text('example.com')],
    ['a link with user and port', link('HTTP://user:pw@shop.example.org:8080/x'), text('shop.example.org')],
    ['a link with another scheme', link('ftp://files.example.net/a.zip'), text('files.example.net')],
    ['a mail address', link('mailto:someone@example.com'), text('example.com')],
    ['a link with blanks around it', link('  example.com  '), text('example.com')],
    ['an address by number', link('http://[::1]:8080/'), text('[::1]')],
    ['a long host keeps its telling end', link('https://averyveryverylongname.example.co.uk/x'), text('…gname.example.co.uk')],
    ['a link that names no host shows its text', link('see the shelf in the hall'), text('see the shelf in the hall')],
    ['a script address shows its text', link('javascript:alert(1)'), text('javascript:alert(1)')],
    ['an empty link', link(''), null],

    [
      'an image',
      { type: 'image', uri: 'file:///doc/images/a.png', extension: 'image/png', fileName: 'a.png' },
      { kind: 'picture', uri: 'file:///doc/images/a.png' },
    ],
    ['an image without address', { type: 'image', uri: '', extension: 'image/png', fileName: 'a.png' }, null],
  ])('%s', (_case, attachment, shown) => {
    expect(tilePreview(attachment)).toEqual(shown);
  });
});
