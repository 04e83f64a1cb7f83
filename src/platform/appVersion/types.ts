/** What both sides of the pair export. */
export type AppVersionExports = {
  /** The version text the settings screen shows; empty where it shows none. */
  versionText: string;
};
