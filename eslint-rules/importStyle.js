/**
 * One import style in src: a module outside the importing file's own folder through the `@/` alias
 * (tsconfig.json's paths), one inside it (or below it) by a relative path. A test in `x/__tests__/`
 * counts as a file of `x/`: it reaches its module as `../y`. Fixes itself; the paths are read as
 * written, never resolved on disk, so the fix is the same on every machine.
 */
const path = require('node:path');

const ALIAS = '@/';
/** Calls whose first argument names a module as an import does. */
const JEST_CALLS = new Set([
  'mock',
  'doMock',
  'unmock',
  'dontMock',
  'setMock',
  'requireActual',
  'requireMock',
  'createMockFromModule',
]);

const toPosix = (name) => name.split(path.sep).join('/');
const within = (folder, target) => target === folder || target.startsWith(folder + path.sep);

/** The folder a file counts as being in: its own, or for a test the folder its `__tests__` sits in. */
function homeOf(file) {
  const dir = path.dirname(file);
  const parts = dir.split(path.sep);
  const tests = parts.lastIndexOf('__tests__');
  return tests === -1 ? dir : parts.slice(0, tests).join(path.sep);
}

/** The string literal that names a module in `node`, if it names one. */
function moduleLiteral(node) {
  const literal =
    node.type === 'TSImportType'
      ? (node.argument?.literal ?? node.source)
      : node.type === 'CallExpression'
        ? node.arguments[0]
        : node.source;
  return literal && literal.type === 'Literal' && typeof literal.value === 'string' ? literal : undefined;
}

function namesModule(call) {
  const callee = call.callee;
  if (callee.type === 'Identifier') return callee.name === 'require';
  if (callee.type !== 'MemberExpression' || callee.computed || callee.property.type !== 'Identifier') return false;
  const object = callee.object;
  if (object.type !== 'Identifier') return false;
  if (object.name === 'require') return callee.property.name === 'resolve';
  return object.name === 'jest' && JEST_CALLS.has(callee.property.name);
}

module.exports = {
  meta: {
    type: 'suggestion',
    fixable: 'code',
    docs: { description: "`@/` for a module outside the file's folder, a relative path within it" },
    schema: [{ type: 'object', properties: { srcRoot: { type: 'string' } }, required: ['srcRoot'], additionalProperties: false }],
    messages: {
      outside: "'{{written}}' lies outside this file's folder: import it as '{{wanted}}'.",
      inside: "'{{written}}' lies in this file's folder: import it as '{{wanted}}'.",
    },
  },
  create(context) {
    const srcRoot = path.resolve(context.options[0].srcRoot);
    const file = path.resolve(context.filename);
    if (!within(srcRoot, file) || file === srcRoot) return {};
    const dir = path.dirname(file);
    const home = homeOf(file);

    /** How `written` should read, or undefined when it already does (or is no module of src). */
    function wanted(written) {
      if (written.startsWith(ALIAS)) {
        const target = path.join(srcRoot, written.slice(ALIAS.length));
        if (!within(home, target)) return undefined;
        const relative = toPosix(path.relative(dir, target)) || '.';
        return relative.startsWith('.') ? relative : './' + relative;
      }
      if (written !== '.' && written !== '..' && !written.startsWith('./') && !written.startsWith('../')) return undefined;
      const target = path.resolve(dir, written);
      if (within(home, target) || !within(srcRoot, target) || target === srcRoot) return undefined;
      return ALIAS + toPosix(path.relative(srcRoot, target));
    }

    function check(node) {
      const literal = moduleLiteral(node);
      if (!literal) return;
      const written = literal.value;
      const fixed = wanted(written);
      if (fixed === undefined) return;
      const quote = context.sourceCode.getText(literal)[0];
      context.report({
        node: literal,
        messageId: written.startsWith(ALIAS) ? 'inside' : 'outside',
        data: { written, wanted: fixed },
        fix: (fixer) => fixer.replaceText(literal, quote + fixed + quote),
      });
    }

    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
      TSImportType: check,
      CallExpression: (node) => namesModule(node) && check(node),
    };
  },
};
