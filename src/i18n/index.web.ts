import { logFor } from '@/utils/log';

import { LOCALES, type Locale } from './locales';
import en, { type Catalogue } from './locales/en';
import { createTexts, localeFromIdentifier } from './texts';
import type { I18nExports } from './types';

export { DEFAULT_LOCALE, LOCALES, type Locale } from './locales';
export type { TextKey } from './keys';
export { localeFromIdentifier };

const log = logFor('i18n');

// English is the fallback of every lookup and comes with the page; each other language is a chunk
// of its own, fetched for the browser's language alone.
const catalogues: Partial<Record<Locale, Catalogue>> = { en };
const fetchers: Record<Exclude<Locale, 'en'>, () => Promise<{ default: Catalogue }>> = {
  es: () => import('./locales/es'),
  fr: () => import('./locales/fr'),
  it: () => import('./locales/it'),
  ru: () => import('./locales/ru'),
};

export const { t, setLocale, getLocale } = createTexts(catalogues);

const isLocale = (code: string): code is Locale => (LOCALES as readonly string[]).includes(code);

export function hasCatalogue(code: string): boolean {
  return !isLocale(code) || catalogues[code] !== undefined;
}

export async function loadCatalogue(code: string): Promise<void> {
  if (!isLocale(code) || code === 'en' || catalogues[code]) return;
  try {
    catalogues[code] = (await fetchers[code]()).default;
  } catch (error) {
    log(`the ${code} texts did not load, English stands in: ${String(error)}`);
  }
}

// tsc checks this side against the pair's types.ts.
void ({ t, setLocale, getLocale, localeFromIdentifier, hasCatalogue, loadCatalogue } satisfies I18nExports);
