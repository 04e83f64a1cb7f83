import type { RootState, Settings } from './types';

export const defaultSettings: Settings = {
  scanningAutoByDefault: true,
  openLinkDirectly: true,
  showWelcome: true,
  sync: true,
};

export const defaultState: RootState = { tags: [], user: null, settings: defaultSettings };
