// Runs in Chromium: the Finder's manual search over 10,000 stored tags, once per keystroke.
import { searchTags } from '../src/components/Finder/components/ManualSearch/searchTags';
import type { Tag } from '../src/store/types';
import { makeid } from '../src/utils/tags';
import { median } from './stats';

const COUNT = 10_000;
const ROUNDS = 40;

(window as unknown as { runBench: () => { median: number; worst: number } }).runBench = () => {
  const tags: Tag[] = Array.from({ length: COUNT }, (_, i) => ({
    id: makeid(22),
    name: makeid(4).toUpperCase(),
    created: new Date(Date.now() - 86_400_000 + i * 1000).toISOString(),
    edited: new Date(Date.now() - 86_400_000 + i * 1000).toISOString(),
    attachment: { type: 'text', text: 'note ' + i },
  }));
  const times: number[] = [];
  let found = 0;
  for (let round = 0; round < ROUNDS; round += 1) {
    // Typing one stored code, key by key, in lower case as a phone keyboard may send it.
    const code = '#' + tags[(round * 997) % COUNT].name.toLowerCase();
    for (let end = 1; end <= code.length; end += 1) {
      const start = performance.now();
      found += searchTags(tags, code.slice(0, end)).length;
      times.push(performance.now() - start);
    }
  }
  if (found === 0) throw new Error('the search found nothing');
  const steady = times.slice(times.length / 4);
  return { median: median(steady), worst: Math.max(...steady) };
};
