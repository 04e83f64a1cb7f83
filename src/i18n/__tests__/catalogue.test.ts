import en from '../locales/en';
import es from '../locales/es';
import fr from '../locales/fr';
import itTexts from '../locales/it';
import ru from '../locales/ru';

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

const catalogues = { en, es, it: itTexts, fr, ru } as const;
const texts = Object.fromEntries(
  Object.entries(catalogues).map(([code, tree]) => [code, leaves(tree)]),
) as Record<keyof typeof catalogues, Map<string, string>>;
const translated = (['es', 'it', 'fr', 'ru'] as const).map((code) => [code, texts[code]] as const);
const all = Object.entries(texts);

// The keys the screens look up; a renamed or "corrected" key (repeatPassowrd) breaks a screen.
const SCREEN_KEYS = [
  'navigation.list', 'navigation.finder', 'navigation.more',
  'list.title', 'list.menu.import', 'list.menu.delete',
  'list.deletealert.title', 'list.deletealert.subtitle', 'list.deletealert.cancel', 'list.deletealert.confirm',
  'list.deletealertall.title', 'list.deletealertall.subtitle', 'list.deletealertall.cancel',
  'list.deletealertall.confirm', 'list.start', 'list.importCounterTitle', 'list.importCounterText',
  'list.importCounterErrorTitle', 'list.importCounterErrorText',
  'list.last.year', 'list.last.month', 'list.last.week', 'list.last.day',
  'finder.search', 'finder.notfound', 'finder.auto', 'finder.manual', 'finder.loading',
  'finder.scanning', 'finder.hold', 'finder.tips.title', 'finder.tips.text1', 'finder.tips.text2',
  'finder.tips.text3', 'finder.tips.text4',
  'more.category1', 'more.category2', 'more.setting_scan', 'more.setting_open', 'more.setting_sync',
  'more.tutorial', 'more.bug', 'more.website', 'more.twitter', 'more.version',
  'more.setting_open_info', 'more.setting_sync_info',
  'tag.buttons.delete', 'tag.buttons.edit', 'tag.buttons.save', 'tag.remove', 'tag.emptytext',
  'tag.attachments.text', 'tag.attachments.link', 'tag.attachments.image',
  'tag.attachmentText.placeholder', 'tag.attachmentText.copy',
  'tag.attachmentLink.title', 'tag.attachmentLink.placeholder', 'tag.attachmentLink.button',
  'tag.attachmentLink.copy', 'tag.createdalert.title', 'tag.createdalert.text',
  'tag.updatedalert.title', 'tag.updatedalert.text', 'tag.exitalert.title', 'tag.exitalert.text',
  'tag.exitalert.confirm', 'tag.exitalert.cancel', 'tag.namemodal.title', 'tag.namemodal.confirm',
  'tag.CameraLibraryModal.library', 'tag.CameraLibraryModal.camera',
  'tag.saveImageError',
  'welcome.text1', 'welcome.text2', 'welcome.text3', 'welcome.text4', 'welcome.text5',
  'welcome.buttonNext', 'welcome.buttonStart',
  'login.hello', 'login.signin', 'login.forgetPassword', 'login.noAccount', 'login.enterWithEmail',
  'login.enterWithGoogle', 'login.createAccount', 'login.repeatPassowrd', 'login.signup',
  'login.backToSignin', 'login.resetPassword', 'login.sendResetLink', 'login.accountCreatedTitle',
  'login.accountCreatedText', 'login.error', 'login.wrongPasswords', 'login.wrongPassword',
  'login.emailNotValid', 'login.googleNotSetUp',
  // The system's permission prompts on iOS, which the Expo config takes from the catalogue.
  'permissions.camera', 'permissions.photoLibrary',
  'shareIntentError.title', 'shareIntentError.text',
  'storage.readFailedTitle', 'storage.readFailedText', 'storage.writeFailed',
  'crash.title', 'crash.text', 'crash.home', 'crash.reload',
  'sync.refused.title', 'sync.refused.text',
  'archive.exportRow', 'archive.importRow', 'archive.nothingToExportTitle', 'archive.nothingToExportText',
  'archive.exportErrorTitle', 'archive.exportErrorText', 'archive.exportTooLarge', 'archive.withoutPictureTitle',
  'archive.withoutPictureText', 'archive.importErrorTitle', 'archive.importedText',
  'archive.readFailed', 'archive.notStored',
  'archive.refused.notOurs', 'archive.refused.newerVersion', 'archive.refused.damaged',
  'archive.refused.unsafeName', 'archive.refused.absoluteName', 'archive.refused.duplicateName',
  'archive.refused.pictureType', 'archive.refused.tooLarge', 'archive.refused.tooManyEntries',
  'archive.refused.tooCompressed', 'archive.refused.badRecords',
];

describe('catalogue shape', () => {
  it('English holds exactly the keys the screens look up', () => {
    expect([...texts.en.keys()].sort()).toEqual([...SCREEN_KEYS].sort());
  });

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
    ['finder.auto', { en: 'Auto', es: 'Auto', it: 'Auto', fr: 'Auto', ru: 'Auto' }],
    ['login.error', { en: 'Ops', es: 'Ops', it: 'Ops', fr: 'Ops', ru: 'Ops' }],
    ['list.importCounterErrorTitle', { en: 'Ops', es: 'Ops', it: 'Ops', fr: 'Ops', ru: 'Ops' }],
    ['shareIntentError.title', { en: 'Ops', es: 'Ops', it: 'Ops', fr: 'Ops', ru: 'Ops' }],
  ])('%s', (key, expected) => {
    const actual = Object.fromEntries(all.map(([code, locale]) => [code, locale.get(key)]));
    expect(actual).toEqual(expected);
  });
});

describe('English emoji', () => {
  const codePoints = (text: string | undefined) =>
    [...(text ?? '')].map((c) => c.codePointAt(0)!.toString(16).toUpperCase());

  it.each([
    ['tag.emptytext', 'Attach somethings ', ['2B07', 'FE0F']],
    ['login.accountCreatedTitle', 'Account created successfully ', ['2705']],
  ])('%s ends with the exact emoji code points', (key, prefix, ending) => {
    const text = texts.en.get(key);
    expect(text?.startsWith(prefix)).toBe(true);
    expect(codePoints(text?.slice(prefix.length))).toEqual(ending);
  });
});
