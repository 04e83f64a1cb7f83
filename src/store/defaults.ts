import type { RootState, Settings } from './types';

export const defaultSettings: Settings = {
  scanningAutoByDefault: true,
  openLinkDirectly: true,
  showWelcome: true,
  sync: true,
};

/** Every setting's name: what is stored, compared and merged of the settings. */
export const SETTING_KEYS = Object.keys(defaultSettings) as (keyof Settings)[];

export const defaultState: RootState = { tags: [], user: null, settings: defaultSettings };
