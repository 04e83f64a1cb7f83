/** What both sides of the pair export. */
export type UseIsForegroundExports = {
  /** True while the app is in front of the user, read again whenever that changes. */
  useIsForeground: () => boolean;
};
