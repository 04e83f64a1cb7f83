import type { DocumentLanguageExports } from './types';

/** A native screen reader follows the system's language; there is no document to tell. */
export function setDocumentLanguage(_code: string): void {}

// tsc checks this side against the pair's types.ts.
void ({ setDocumentLanguage } satisfies DocumentLanguageExports);
