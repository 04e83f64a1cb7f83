/** iOS shows no version text in the settings. */
export const versionText = '';
