// The app's catalogue for the Expo config, which Expo loads without compiling the TypeScript it imports.
const { readFileSync } = require('node:fs');
const ts = require('typescript');

const LOCALES = ['en', 'es', 'it', 'fr', 'ru'];

function loadLocale(locale) {
  const file = require.resolve(`../src/i18n/locales/${locale}.ts`);
  const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  });
  const module = { exports: {} };
  new Function('module', 'exports', 'require', outputText)(module, module.exports, require);
  return module.exports.default;
}

/** Every locale's catalogue, by locale code. */
function catalogues() {
  return Object.fromEntries(LOCALES.map((locale) => [locale, loadLocale(locale)]));
}

module.exports = { catalogues };
