import type { TextKey, ValuesFor } from './keys';
import { DEFAULT_LOCALE } from './locales';
import { localeChain, translate, type TextTree } from './lookup';

/** The text under a dotted key in the current locale, with `%{name}` placeholders filled in. */
export type TextLookup = <Key extends TextKey>(key: Key, ...[values]: ValuesFor<Key>) => string;

/**
 * The current locale over `catalogues`, which may gain locales later (the web fetches them on
 * demand). A locale without a catalogue, or a key missing from one, is looked up in English.
 */
export function createTexts(catalogues: Readonly<Record<string, TextTree | undefined>>) {
  let locale: string = DEFAULT_LOCALE;
  let chain = localeChain(locale, DEFAULT_LOCALE);
  const t: TextLookup = (key, ...[values]) => translate(catalogues, chain, key, values);
  return {
    t,
    /** Makes every later lookup use `code`; a code without a catalogue gives English texts. */
    setLocale(code: string): void {
      locale = code;
      chain = localeChain(code, DEFAULT_LOCALE);
    },
    getLocale: (): string => locale,
  };
}

/**
 * The language part of a device locale identifier: native platforms report
 * "it_IT", browsers "it-IT"; both give "it". Nothing usable gives English.
 */
export function localeFromIdentifier(identifier: string | null | undefined): string {
  const language = (identifier ?? '').trim().split(/[_-]/)[0].toLowerCase();
  return language || DEFAULT_LOCALE;
}
