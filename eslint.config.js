const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'public/ocr/*', 'node_modules/*', '.expo/*', 'coverage/*', 'test-results/*'] },
  {
    rules: {
      'import/no-cycle': 'error',
      // Packages first, then the app's own modules, a blank line between.
      'import/order': [
        'error',
        {
          groups: [['builtin', 'external'], ['internal', 'parent', 'sibling', 'index']],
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
    ignores: ['src/platform/**', 'src/firebase/**', 'src/controllers/backup/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [platformOnly], patterns: [firebaseOnly] }] },
  },
  {
    files: ['src/firebase/**', 'src/controllers/backup/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [platformOnly] }] },
  },
  {
    // The web Google sign-in is Firebase's popup.
    files: ['src/platform/**'],
    ignores: ['src/platform/googleSignIn/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [firebaseOnly] }] },
  },
]);
