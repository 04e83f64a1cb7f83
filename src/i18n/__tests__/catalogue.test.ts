import { CATALOGUES, DEFAULT_LOCALE, LOCALES } from '..';

type Tree = { readonly [name: string]: string | Tree };

/** Every leaf of a text tree, by dotted key. */
function leaves(tree: Tree, prefix = ''): Map<string, string> {
  const found = new Map<string, string>();
  for (const [name, value] of Object.entries(tree)) {
    const key = prefix + name;
    if (typeof value === 'string') found.set(key, value);
    else for (const [k, v] of leaves(value, `${key}.`)) found.set(k, v);
  }
  return found;
}

const placeholders = (text: string) => (text.match(/%\{[^}]*\}/g) ?? []).sort();

const texts = Object.fromEntries(LOCALES.map((code) => [code, leaves(CATALOGUES[code])])) as Record<
  (typeof LOCALES)[number],
  Map<string, string>
>;
const translated = LOCALES.filter((code) => code !== DEFAULT_LOCALE).map((code) => [code, texts[code]] as const);
const all = Object.entries(texts);

describe('catalogue shape', () => {
  // The keys the code looks up are checked against the English texts by the type of `t`.
  it.each(translated)('%s holds every English key and no other', (_code, locale) => {
    expect([...locale.keys()].sort()).toEqual([...texts.en.keys()].sort());
  });

  it.each(translated)('%s has no empty text and the same placeholders as English', (_code, locale) => {
    for (const [key, english] of texts.en) {
      const text = locale.get(key) ?? '';
      expect({ key, empty: text.trim() === '' }).toEqual({ key, empty: false });
      expect({ key, placeholders: placeholders(text) }).toEqual({ key, placeholders: placeholders(english) });
    }
  });
});

describe('rules every locale keeps', () => {
  it.each(all)('%s: the created-tag alert ends with ": " so the code follows directly', (_code, locale) => {
    expect(locale.get('tag.createdalert.text')).toMatch(/: $/);
  });

  it.each(all)('%s: the import text holds %{counter} exactly once', (_code, locale) => {
    expect(placeholders(locale.get('list.importCounterText') ?? '')).toEqual(['%{counter}']);
  });
});

describe('texts fixed in every locale', () => {
  // The navigation texts double as the Home tab route names.
  it.each([
    ['navigation.list', { en: 'List', es: 'Lista', it: 'Lista', fr: 'Liste', ru: 'Список' }],
    ['navigation.finder', { en: 'Finder', es: 'Busca', it: 'Ricerca', fr: 'Cherchez', ru: 'ищите' }],
    ['navigation.more', { en: 'More', es: 'Más', it: 'Altro', fr: 'Plus', ru: 'Ещё' }],
  ])('%s', (key, expected) => {
    const actual = Object.fromEntries(all.map(([code, locale]) => [code, locale.get(key)]));
    expect(actual).toEqual(expected);
  });
});

describe('English emoji', () => {
  const codePoints = (text: string | undefined) => [...(text ?? '')].map((c) => c.codePointAt(0)!.toString(16).toUpperCase());

  it.each([
    ['tag.emptytext', 'Attach somethings ', ['2B07', 'FE0F']],
    ['login.accountCreatedTitle', 'Account created successfully ', ['2705']],
  ])('%s ends with the exact emoji code points', (key, prefix, ending) => {
    const text = texts.en.get(key);
    expect(text?.startsWith(prefix)).toBe(true);
    expect(codePoints(text?.slice(prefix.length))).toEqual(ending);
  });
});
