import { getLocale, LOCALES, localeFromIdentifier, setLocale, t } from '..';
import en from '../locales/en';

afterEach(() => setLocale('en'));

describe('localeFromIdentifier', () => {
  it.each([
    ['es_MX', 'es'],
    ['it-IT', 'it'],
    ['it_IT', 'it'],
    ['en_US', 'en'],
    ['de-DE', 'de'],
    ['zh-Hant-TW', 'zh'],
    ['fr', 'fr'],
    ['', 'en'],
    [undefined, 'en'],
    [null, 'en'],
  ])('%p gives %p', (identifier, locale) => {
    expect(localeFromIdentifier(identifier)).toBe(locale);
  });
});

describe('lookup', () => {
  it('starts in English', () => {
    expect(getLocale()).toBe('en');
    expect(t('navigation.list')).toBe('List');
  });

  it('follows the locale that was set', () => {
    setLocale(localeFromIdentifier('es_MX'));
    expect(getLocale()).toBe('es');
    expect(t('navigation.list')).toBe('Lista');
    setLocale('ru');
    expect(t('navigation.finder')).toBe('ищите');
  });

  // Codes no language will ever have: BCP 47's "undetermined", and one of ISO 639's codes kept for local use.
  it.each(['und', 'qaa'])('a locale without a catalogue (%s) gives English for every key', (code) => {
    setLocale(code);
    expect(getLocale()).toBe(code);
    expect(t('navigation.list')).toBe('List');
    expect(t('tag.emptytext')).toBe(en.tag.emptytext);
    expect(t('login.repeatPassowrd')).toBe('Repeat password');
    expect(t('list.importCounterText', { counter: 2 })).toBe('You have imported 2 new Scribblets from your cloud backup');
  });

  it.each(LOCALES.map((code) => [code]))('%s fills the import counter in', (code) => {
    setLocale(code);
    const text = t('list.importCounterText', { counter: 3 });
    expect(text).toContain('3');
    expect(text).not.toMatch(/%\{|missing/);
  });

  it('builds the English created-tag alert with the code right after the colon', () => {
    expect(t('tag.createdalert.text') + 'AB12').toMatch(/in your paper: AB12$/);
  });
});

describe('fallback for a key a locale lacks', () => {
  it('takes the English text', () => {
    jest.isolateModules(() => {
      jest.doMock('../locales/it', () => ({
        __esModule: true,
        default: { navigation: { list: 'Lista' } },
      }));
      // A fresh copy of the module, built over the partial catalogue above.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const isolated = require('..') as typeof import('..');
      isolated.setLocale('it');
      expect(isolated.t('navigation.list')).toBe('Lista');
      expect(isolated.t('navigation.more')).toBe('More');
      expect(isolated.t('tag.buttons.save')).toBe('save');
    });
  });
});
