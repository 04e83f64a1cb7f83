/** What both sides of the pair export. */
export type BrowserBackExports = {
  /** Calls `onBack` when the browser's Back is pressed while the calling screen shows; nothing on native. */
  useBrowserBack: (onBack: () => void) => void;
};
