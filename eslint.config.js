/* global __dirname */
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');

const importStyle = require('./eslint-rules/importStyle');

// Platform differences live in src/platform; the Firebase SDK behind src/firebase and the backup.
const platformOnly = {
  name: 'react-native',
  importNames: ['Alert', 'Platform', 'ToastAndroid'],
  message: 'Platform differences live in src/platform: use or add a module there (alert, toast, os).',
};
const firebaseOnly = {
  regex: '^firebase(/|$)',
  message: 'The Firebase SDK is used in src/firebase (and the backup); import what you need from there.',
};

// Modules in src are imported through the @/ alias rather than three folders up or more.
const climbingOnly = {
  regex: '^(\\.\\./){3,}',
  message: 'Import from src through the @/ alias (tsconfig.json paths) instead of climbing three folders.',
};

// Colours are named in src/theme; a screen takes them from there. Lower-case hex only: '#ABCD' is a code.
const colourMessage = 'Take colours from @/theme (colors); a new one goes in src/theme/palette.ts.';
const colourLiterals = [
  'Literal[value=/^#[0-9a-f]{3,8}$/]',
  'Literal[value=/(rgb|hsl)a?\\(/]',
  'TemplateElement[value.raw=/(rgb|hsl)a?\\(/]',
].map((selector) => ({ selector, message: colourMessage }));

/** The import restrictions for a part of src: later config entries replace earlier ones, so each lists all it keeps. */
function restrict({ platform = false, firebase = false, climbing = false }) {
  const patterns = [...(firebase ? [firebaseOnly] : []), ...(climbing ? [climbingOnly] : [])];
  return ['error', { paths: platform ? [platformOnly] : [], patterns }];
}

module.exports = defineConfig([
  expoConfig,
  // Layout is Prettier's (npm run format); ESLint keeps to what the code means.
  prettierConfig,
  { ignores: ['dist/*', 'public/ocr/*', 'node_modules/*', '.expo/*', 'coverage/*', 'test-results/*'] },
  {
    rules: {
      'import/no-cycle': 'error',
      // Packages first, then the app's own modules, a blank line between.
      'import/order': [
        'error',
        {
          groups: [
            ['builtin', 'external'],
            ['internal', 'parent', 'sibling', 'index'],
          ],
          'newlines-between': 'always-and-inside-groups',
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        // Tests type what jest.requireActual answers with import().
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'no-restricted-imports': restrict({ platform: true, firebase: true, climbing: true }) },
  },
  {
    // `@/` for a module outside the file's folder, a relative path within it (eslint-rules/importStyle.js).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { scribblet: { rules: { 'import-style': importStyle } } },
    rules: { 'scribblet/import-style': ['error', { srcRoot: path.join(__dirname, 'src') }] },
  },
  {
    // The app logs through src/utils/log.ts (one form for its lines, silenced in tests).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/utils/log.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    // Tests check the colours a screen renders; the worker draws no screen.
    ignores: ['src/theme/**', 'src/**/__tests__/**', 'src/ocr-worker/**'],
    rules: { 'no-restricted-syntax': ['error', ...colourLiterals] },
  },
  {
    files: ['src/firebase/**', 'src/controllers/backup/**'],
    rules: { 'no-restricted-imports': restrict({ platform: true, climbing: true }) },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': restrict({ firebase: true, climbing: true }) },
  },
  {
    // The web Google sign-in is Firebase's popup.
    files: ['src/platform/googleSignIn/**'],
    rules: { 'no-restricted-imports': restrict({ climbing: true }) },
  },
  {
    // The emulator helpers live in jest/, outside src.
    files: ['src/controllers/backup/__tests__/**'],
    rules: { 'no-restricted-imports': restrict({ platform: true }) },
  },
]);
