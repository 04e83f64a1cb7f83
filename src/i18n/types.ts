import type { TextLookup } from './texts';

/** What both sides of the pair export. */
export type I18nExports = {
  t: TextLookup;
  setLocale: (code: string) => void;
  getLocale: () => string;
  localeFromIdentifier: (identifier: string | null | undefined) => string;
  /** Whether the texts of `code` (English for a code without a catalogue) are at hand now. */
  hasCatalogue: (code: string) => boolean;
  /** Brings the texts of `code` to hand; never fails: texts that could not come stay English. */
  loadCatalogue: (code: string) => Promise<void>;
};
