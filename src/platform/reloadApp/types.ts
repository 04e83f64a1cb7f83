/** What both sides of the pair export. */
export type ReloadAppExports = {
  /** Starts the app again from its entry, as from the error screen. */
  reloadApp: () => void;
};
