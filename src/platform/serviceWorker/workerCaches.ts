/**
 * The service worker's side of Cache Storage (bundled into sw.js by
 * scripts/build-service-worker.mjs): which caches a version owns and which it may let go of.
 */
import { SHARED_FILES_CACHE } from '@/platform/shareIntake/webShareTarget';

/** Each version of the export precaches under a name of its own: this prefix and its hash. */
export const PRECACHE_PREFIX = 'scribblet-';

export const precacheName = (version: string) => PRECACHE_PREFIX + version;

/**
 * The caches a newly active version deletes: the precaches of other versions. A share waiting
 * for its page lives under the same prefix and is what a user gave: it stays.
 */
export function staleCaches(names: readonly string[], current: string): string[] {
  return names.filter((name) => name.startsWith(PRECACHE_PREFIX) && name !== current && name !== SHARED_FILES_CACHE);
}
