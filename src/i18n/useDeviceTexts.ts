import * as Localization from 'expo-localization';
import { useEffect, useState } from 'react';

import { setDocumentLanguage } from '@/platform/documentLanguage';

import { DEFAULT_LOCALE, getLocale, hasCatalogue, LOCALES, loadCatalogue, localeFromIdentifier, setLocale } from '.';

/** Sets the locale from the device's first language; resolves once its texts are at hand. */
function setLocaleFromDevice(): Promise<void> {
  const [first] = Localization.getLocales();
  const code = localeFromIdentifier(first?.languageTag);
  setLocale(code);
  // The language the texts are shown in: English for a locale without a catalogue.
  setDocumentLanguage((LOCALES as readonly string[]).includes(code) ? code : DEFAULT_LOCALE);
  return loadCatalogue(code);
}

/**
 * False until the device language's texts are at hand, so that nothing is ever drawn in English
 * first. The locale is read again at each mount; natively the texts are always there.
 */
export function useDeviceTexts(): boolean {
  const [arrival] = useState(setLocaleFromDevice);
  const [ready, setReady] = useState(() => hasCatalogue(getLocale()));
  useEffect(() => {
    if (!ready) void arrival.then(() => setReady(true));
  }, [arrival, ready]);
  return ready;
}
