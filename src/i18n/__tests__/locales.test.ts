import { readdirSync } from 'node:fs';
import path from 'node:path';

import { LOCALES } from '../locales';

it('lists every catalogue file of the locales folder, and a file for every locale it lists', () => {
  const files = readdirSync(path.join(__dirname, '../locales'))
    .filter((name) => name.endsWith('.ts') && name !== 'index.ts')
    .map((name) => name.replace(/\.ts$/, ''));
  expect(files.sort()).toEqual([...LOCALES].sort());
});
