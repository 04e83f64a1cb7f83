import path from 'node:path';

import { ESLint } from 'eslint';

const root = path.resolve(__dirname, '../..');
// The config is handed over as loaded: ESLint's own loader needs import(), which Jest's VM lacks.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: require('../../eslint.config.js') });

/** The rules the project's lint config reports for `code` as the file `file`. */
async function reported(file: string, code: string): Promise<(string | null)[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages.map((message) => message.ruleId);
}

describe('the lint config', () => {
  it.each([
    ['a module of src logging to the console', 'src/controllers/example.ts', "console.log('saved');\n", ['no-console']],
    ['the logger itself', 'src/utils/log.ts', 'export const write = (line: string) => console.log(line);\n', []],
    ['a script outside src', 'scripts/example.mjs', "console.log('done');\n", []],
    [
      'a test climbing out of its module',
      'src/store/__tests__/example.test.ts',
      // A call, not an import: import/no-cycle cannot follow imports of a file that is not on disk.
      "jest.mock('../../i18n');\n",
      ['scribblet/import-style'],
    ],
  ])('%s: %j', async (_, file, code, rules) => {
    expect(await reported(file, code)).toEqual(rules);
  });
});
