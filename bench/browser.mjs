// Shared by the benchmarks: a Chromium page on a local origin, with a bundle of our own code in it.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from '../scripts/build-web.mjs';
import { openPage } from '../scripts/page-bundle.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Bundles `entry` for the browser and opens it in a fresh page; returns the page and a close(). */
export async function openBundle(entry) {
  const opened = await openPage(entry, { name: 'bench' });
  try {
    await opened.page.goto(opened.url + '/index.html');
  } catch (error) {
    await opened.close();
    throw error;
  }
  return opened;
}

/**
 * The web export's folder (DIST_DIR, else dist/), built first when it lacks `file`. A DIST_DIR
 * without it is an error, since the build writes to dist/ only.
 */
export async function ensureWebBuild(file = 'index.html') {
  const dist = process.env.DIST_DIR ?? path.join(root, 'dist');
  if (!existsSync(path.join(dist, file))) {
    if (process.env.DIST_DIR) throw new Error(`no web export in ${dist}`);
    await buildWeb();
  }
  return dist;
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** The stored record of a signed-in user past the tutorial, with these tags in one bucket. */
export function signedInEntries(tags = []) {
  const manifest = {
    format: 2,
    user: { uid: 'u', email: 'a@b.co', emailVerified: true, isAnonymous: false, displayName: null, providerId: 'password' },
    settings: { showWelcome: false, sync: false, openLinkDirectly: true, scanningAutoByDefault: false },
    tagIds: tags.map((tag) => tag.id),
  };
  // The app reads every bucket whatever its number; it moves tags to their own bucket when it writes.
  return tags.length > 0
    ? [
        ['root', JSON.stringify(manifest)],
        ['root.tags.0', JSON.stringify(tags)],
      ]
    : [['root', JSON.stringify(manifest)]];
}

/** Writes entries into the app's IndexedDB store from a blank page of the app's origin. */
export async function seedEntries(page, baseUrl, entries) {
  await page.goto(baseUrl + '/__blank');
  await page.evaluate(
    (pairs) =>
      new Promise((resolve, reject) => {
        const request = indexedDB.open('scribblet', 1);
        request.onupgradeneeded = () => request.result.createObjectStore('kv');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const tx = request.result.transaction('kv', 'readwrite');
          for (const [key, value] of pairs) tx.objectStore('kv').put(value, key);
          tx.oncomplete = () => {
            request.result.close();
            resolve();
          };
        };
      }),
    entries,
  );
}

/** An init script that records, at the frame that paints it, when `selector` first appears. */
export function recordPaintOf(page, selector) {
  return page.addInitScript((wanted) => {
    const observer = new MutationObserver(() => {
      if (document.querySelector(wanted)) {
        observer.disconnect();
        requestAnimationFrame(() => (window.__painted = performance.now()));
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  }, selector);
}

/** The heap's objects and the ArrayBuffers' bytes (a file's or a picture's bytes live there). */
const heapOf = ({ usedSize, backingStorageSize = 0 }) => usedSize + backingStorageSize;

/** The largest heap seen while `work` runs, sampled over the DevTools protocol after a collection. */
export async function peakHeapDuring(cdp, work) {
  await cdp.send('HeapProfiler.collectGarbage');
  let peak = heapOf(await cdp.send('Runtime.getHeapUsage'));
  let running = true;
  const sampler = (async () => {
    while (running) {
      peak = Math.max(peak, heapOf(await cdp.send('Runtime.getHeapUsage')));
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  })();
  try {
    return { result: await work(), peak };
  } finally {
    running = false;
    await sampler;
  }
}
