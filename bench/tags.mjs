// Generated tags for the list benchmarks, both in Node (stored for the app to load) and in the
// browser bundle of list.entry.ts.

/**
 * `count` tags created over the 400 days before `now`, newest first, each with a text note.
 * @param {number} count
 * @param {{ now?: number, note?: (index: number) => string }} [options]
 * @returns {import('../src/store/types').Tag[]}
 */
export function makeTags(count, { now = Date.now(), note = (i) => 'note ' + i } = {}) {
  return Array.from({ length: count }, (_, i) => {
    const created = new Date(now - (i / count) * 400 * 86400000).toISOString();
    return {
      id: 'id' + String(i).padStart(20, '0'),
      name: String(i).padStart(4, '0').slice(-4),
      created,
      edited: created,
      attachment: { type: 'text', text: note(i) },
    };
  });
}
