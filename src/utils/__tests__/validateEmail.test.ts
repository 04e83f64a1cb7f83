import * as fc from 'fast-check';

import { validateEmail } from '../validateEmail';

describe('validateEmail', () => {
  it.each([
    'user@example.com',
    'first.last@mail.example.org',
    'USER@EXAMPLE.COM',
    'Mixed.Case@Example.Co',
    'user+tag@example.com',
    "o'brien!#$%&*=?^`{|}~@example.com",
    'jürgen@example.de',
    'пользователь@example.ru',
    'user@[127.0.0.1]',
    'user@[999.300.256.1]',
    'user@-example-.com',
    'user@123.example.com',
    'user@a.b.c.example.travel',
    '"john doe@home"@example.com',
    '"a"b"@example.com',
    '"@"@example.com',
  ])('accepts %j', (text) => {
    expect(validateEmail(text)).toBe(true);
  });

  it.each([
    ['no at sign', 'user.example.com'],
    ['an empty local part', '@example.com'],
    ['an empty domain', 'user@'],
    ['two dots in a row', 'first..last@example.com'],
    ['a leading dot', '.user@example.com'],
    ['a trailing dot in the local part', 'user.@example.com'],
    ['a space in the local part', 'first last@example.com'],
    ['a special character in the local part', 'user,name@example.com'],
    ['two at signs unquoted', 'a@b@example.com'],
    ['an empty quoted local part', '""@example.com'],
    ['a line break in the quoted local part', '"a\nb"@example.com'],
    ['a last label of one letter', 'user@example.c'],
    ['a last label with a digit', 'user@example.c0m'],
    ['a last label with a hyphen', 'user@example.co-m'],
    ['a domain without a dot', 'user@localhost'],
    ['a numeric domain without brackets', 'user@127.0.0.1'],
    ['an underscore in the domain', 'user@my_host.example.com'],
    ['a letter outside a to z in the domain', 'user@exämple.com'],
    ['a trailing dot in the domain', 'user@example.com.'],
    ['an empty label', 'user@example..com'],
    ['a bracketed address of three groups', 'user@[1.2.3]'],
    ['a bracketed group of four digits', 'user@[1.2.3.1000]'],
    ['a leading space', ' user@example.com'],
    ['a trailing space', 'user@example.com '],
    ['a trailing line break', 'user@example.com\n'],
    ['the empty text', ''],
  ])('refuses %s', (_, text) => {
    expect(validateEmail(text)).toBe(false);
  });

  it.each([null, undefined, 42, ['user@example.com']])('refuses the non-text %j', (value) => {
    expect(validateEmail(value as unknown as string)).toBe(false);
  });

  it.each([
    ['a long local part', `${'a'.repeat(1_000_000)}!`],
    ['many dotted words', `${'a.'.repeat(500_000)}@example.com`],
    ['many labels', `user@${'a.'.repeat(500_000)}a1`],
    ['long labels', `user@${'a'.repeat(1_000_000)}.c`],
    ['many quotes and at signs', `"${'"@'.repeat(500_000)}`],
    ['a long quoted part', `"${'a'.repeat(1_000_000)}@example.com`],
  ])('answers fast on a megabyte of %s', (_, text) => {
    const started = Date.now();
    expect(validateEmail(text)).toBe(false);
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it('never throws and answers a boolean for any input', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.stringMatching(/^[a-z."@[\]0-9-]{0,30}$/),
          fc.string({ unit: fc.constantFrom('a', '.', '@', '"', '-', '1', '[', ']'), maxLength: 40 }),
          fc.anything(),
        ),
        (text) => {
          expect(typeof validateEmail(text as string)).toBe('boolean');
        },
      ),
      { numRuns: 1000 },
    );
  });
});
