/** What both sides of the pair export. */
export type OpenUrlExports = {
  /** Opens an address outside the app; rejects when it cannot be opened. */
  openUrl: (address: string) => Promise<void>;
};
