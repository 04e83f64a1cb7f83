import type { DocumentLanguageExports } from './types';

/** The page is served as English; the texts follow the browser's language. */
export function setDocumentLanguage(code: string): void {
  document.documentElement.lang = code;
}

// tsc checks this side against the pair's types.ts.
void ({ setDocumentLanguage } satisfies DocumentLanguageExports);
