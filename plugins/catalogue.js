// The app's catalogue for the Expo config, which Expo loads without compiling the TypeScript it imports.
const { readFileSync } = require('node:fs');
const ts = require('typescript');

/** A module of src/i18n/locales (plain data, no imports), compiled and run as CommonJS. */
function loadLocalesModule(name) {
  const file = require.resolve(`../src/i18n/locales/${name}.ts`);
  const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  });
  const module = { exports: {} };
  new Function('module', 'exports', 'require', outputText)(module, module.exports, require);
  return module.exports;
}

/** The locale codes that have a catalogue: the app's own list. */
const LOCALES = loadLocalesModule('index').LOCALES;

/**
 * Every locale's catalogue, by locale code.
 * @returns {Record<import('../src/i18n/locales').Locale, import('../src/i18n/locales/en').Catalogue>}
 */
function catalogues() {
  return Object.fromEntries(LOCALES.map((locale) => [locale, loadLocalesModule(locale).default]));
}

module.exports = { LOCALES, catalogues };
