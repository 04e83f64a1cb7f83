const { RuleTester } = require('eslint');
const tsParser = require('@typescript-eslint/parser');

const rule = require('../importStyle');

const SRC = '/app/src';
const options = [{ srcRoot: SRC }];
const tester = new RuleTester({ languageOptions: { parser: tsParser, ecmaVersion: 2022, sourceType: 'module' } });

/** A case in file `at` (under src): `code` as written, and as the fix leaves it (`output`), or valid when absent. */
const at = (file, code, output) => ({ filename: `${SRC}/${file}`, code, options, ...(output === undefined ? {} : { output }) });
const invalid = (file, code, output, messageId = 'outside') => ({ ...at(file, code, output), errors: [{ messageId }] });

tester.run('import-style', rule, {
  valid: [
    at('components/Finder/Finder.tsx', "import { styles } from './styles';"),
    // Below the file's folder is within it.
    at('components/Finder/Finder.tsx', "import { CameraView } from './components/CameraView';"),
    at('components/Finder/Finder.tsx', "import { t } from '@/i18n';"),
    // A test counts as a file of the folder its __tests__ sits in.
    at('store/__tests__/reducer.test.ts', "import { reducer } from '../reducer';"),
    at('platform/camera/__tests__/camera.test.tsx', "import { CameraPreview } from '..';"),
    at('store/__tests__/reducer.test.ts', "import { tag } from './fixtures';"),
    // Packages, and what lies outside src, which the alias cannot name.
    at('store/index.ts', "import { configureStore } from '@reduxjs/toolkit';"),
    at('controllers/backup/__tests__/store.test.ts', "import { emulator } from '../../../../jest/firestoreEmulator';"),
    // Files outside src are not this rule's.
    { filename: '/app/bench/camera.entry.ts', code: "import { bandCrop } from '../src/recognition/bandCrop';", options },
  ],
  invalid: [
    invalid(
      'platform/camera/index.tsx',
      "import { scanOCR } from '../../recognition';",
      "import { scanOCR } from '@/recognition';",
    ),
    invalid('utils/ocrMatcher.ts', 'import { tags } from "../store/types";', 'import { tags } from "@/store/types";'),
    invalid(
      'components/Finder/Finder.tsx',
      "import { styles } from '@/components/Finder/styles';",
      "import { styles } from './styles';",
      'inside',
    ),
    invalid(
      'store/__tests__/reducer.test.ts',
      "import { reducer } from '@/store/reducer';",
      "import { reducer } from '../reducer';",
      'inside',
    ),
    invalid('store/__tests__/reducer.test.ts', "import { t } from '../../i18n';", "import { t } from '@/i18n';"),
    invalid('components/Home/Home.tsx', "export { x } from '../List/x';", "export { x } from '@/components/List/x';"),
    invalid('components/Home/Home.tsx', "export * from '../List';", "export * from '@/components/List';"),
    invalid(
      'ocr-worker/engine.ts',
      "import { CODE_LENGTH } from '../utils/tags';",
      "import { CODE_LENGTH } from '@/utils/tags';",
    ),
    // Every way a module is named: asset requires, lazy imports, import types and Jest's module calls.
    invalid(
      'components/Tab/Tab.tsx',
      "const banner = require('../../assets/header.png');",
      "const banner = require('@/assets/header.png');",
    ),
    invalid('App.tsx', "const screen = import('@/components/List');", "const screen = import('./components/List');", 'inside'),
    invalid('platform/a/__tests__/a.test.ts', "type B = typeof import('../../b');", "type B = typeof import('@/platform/b');"),
    invalid(
      'store/__tests__/x.test.ts',
      "jest.mock('../../platform/os', () => ({}));",
      "jest.mock('@/platform/os', () => ({}));",
    ),
    invalid(
      'store/__tests__/x.test.ts',
      "const actual = jest.requireActual('@/store/reducer');",
      "const actual = jest.requireActual('../reducer');",
      'inside',
    ),
  ],
});
