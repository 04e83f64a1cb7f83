import { createMemoryStore } from './memory';

/**
 * Stores for tests that keep text the way each target does. Built on what the platforms are
 * known to do, since their native stores cannot run here.
 */

/** expo-sqlite on iOS binds a string up to its first NUL. */
export const cutAtNul = (text: string) => {
  const nul = text.indexOf('\u0000');
  return nul < 0 ? text : text.slice(0, nul);
};

/** A UTF-8 store (SQLite on Android) cannot encode a lone surrogate and keeps U+FFFD instead. */
export const replaceLoneSurrogates = (text: string) =>
  text.replace(/[\ud800-\udbff][\udc00-\udfff]|[\ud800-\udfff]/g, (match) => (match.length === 2 ? match : '\ufffd'));

export const createIosLikeStore = (initial: Record<string, string> = {}) => createMemoryStore(initial, { keep: cutAtNul });
export const createAndroidLikeStore = (initial: Record<string, string> = {}) =>
  createMemoryStore(initial, { keep: replaceLoneSurrogates });
