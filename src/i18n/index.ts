import { type Locale } from './locales';
import en, { type Catalogue } from './locales/en';
import es from './locales/es';
import fr from './locales/fr';
import it from './locales/it';
import ru from './locales/ru';
import { createTexts, localeFromIdentifier } from './texts';
import type { I18nExports } from './types';

export { DEFAULT_LOCALE, LOCALES, type Locale } from './locales';
export type { TextKey } from './keys';
export { localeFromIdentifier };

/** The texts of each locale of LOCALES: one without its entry here fails the type check. */
export const CATALOGUES: Record<Locale, Catalogue> = { en, es, it, fr, ru };

export const { t, setLocale, getLocale } = createTexts(CATALOGUES);

/** Every catalogue is in the bundle. */
export const hasCatalogue = (_code: string) => true;
export const loadCatalogue = (_code: string) => Promise.resolve();

// tsc checks this side against the pair's types.ts.
void ({ t, setLocale, getLocale, localeFromIdentifier, hasCatalogue, loadCatalogue } satisfies I18nExports);
