import { interpolate, localeChain, translate } from '../lookup';

describe('interpolate', () => {
  it.each([
    ['every occurrence', 'Hi %{name}, %{name}!', { name: 'Ann' }, 'Hi Ann, Ann!'],
    ['a number', '%{counter} new', { counter: 3 }, '3 new'],
    ['a value with $ signs as it is', 'Code %{code}', { code: "$&$1$'" }, "Code $&$1$'"],
    ['a value that looks like a placeholder, once', '%{name} / %{limit}', { name: '%{limit}', limit: 9 }, '%{limit} / 9'],
    ['a missing value, marked', 'Over %{limit}', {}, 'Over [missing "%{limit}" value]'],
    ['a null value, marked', 'Over %{limit}', { limit: null }, 'Over [missing "%{limit}" value]'],
    ['an inherited name, marked', 'Is %{constructor}', {}, 'Is [missing "%{constructor}" value]'],
  ])('fills %s', (_case, text, values, expected) => {
    expect(interpolate(text, values)).toBe(expected);
  });
});

describe('translate', () => {
  const catalogues = { en: { a: { b: 'English %{x}' }, only: 'only English' }, es: { a: { b: 'Español %{x}' } } };

  it('walks the chain in order, and marks a key that no catalogue holds', () => {
    expect(translate(catalogues, ['es', 'en'], 'a.b', { x: 1 })).toBe('Español 1');
    expect(translate(catalogues, ['es', 'en'], 'only')).toBe('only English');
    expect(translate(catalogues, ['de', 'en'], 'a.b', { x: 2 })).toBe('English 2');
    expect(translate(catalogues, ['es', 'en'], 'a')).toBe('[missing "es.a" translation]');
    expect(translate(catalogues, ['es', 'en'], 'a.b.c.toString')).toBe('[missing "es.a.b.c.toString" translation]');
  });

  it.each([
    ['es', ['es', 'en']],
    ['en', ['en']],
    ['es-MX', ['es-MX', 'es', 'en']],
    ['zh-Hant-TW', ['zh-Hant-TW', 'zh-Hant', 'zh', 'en']],
  ])('looks %s up in %p', (code, chain) => {
    expect(localeChain(code, 'en')).toEqual(chain);
  });
});
