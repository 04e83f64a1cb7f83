/** What both sides of the pair export. */
export type DocumentLanguageExports = {
  /** Tells the page which language its texts are in, so screen readers speak them in it. */
  setDocumentLanguage: (code: string) => void;
};
