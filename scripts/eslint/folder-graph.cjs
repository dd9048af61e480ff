// @ts-check
// The import graph of src/app: which folders a file may import from, statically, lazily
// through import(), or as a type. Options:
//   uses:   the other folders of src/app that the file may import from
//   lazy:   folders it may also reach through a dynamic import(), and nothing else
//   eager:  single files (path under src/app, no extension) it may import although their
//           folder is only `lazy` for it
//   alone:  the file may import nothing outside its own folder, packages included
const path = require('node:path');

const ROOT = 'src/app';

/** The folder of src/app that holds `file` ('' for a file at src/app itself), or null outside it. */
function folderOf(file) {
  const rel = path.posix.relative(ROOT, file);
  if (rel.startsWith('..') || path.posix.isAbsolute(rel)) return null;
  const parts = rel.split('/');
  return parts.length > 1 ? parts[0] : '';
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps each folder of src/app to the folders it may use' },
    schema: [
      {
        type: 'object',
        properties: {
          uses: { type: 'array', items: { type: 'string' } },
          lazy: { type: 'array', items: { type: 'string' } },
          eager: { type: 'array', items: { type: 'string' } },
          alone: { type: 'boolean' },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      folder: '{{from}}/ does not use {{to}}/{{how}}: it may use {{allowed}}.',
      alone: '{{from}}/ imports nothing outside itself (it runs before the framework has loaded): not "{{source}}".',
    },
  },
  create(context) {
    const { uses = [], lazy = [], eager = [], alone = false } = context.options[0] ?? {};
    const file = path.posix.relative(context.cwd.split(path.sep).join('/'), context.filename.split(path.sep).join('/'));
    const from = folderOf(file);
    if (from === null) return {};

    function check(node, source, dynamic) {
      if (typeof source !== 'string') return;
      const relative = source.startsWith('./') || source.startsWith('../');
      const target = relative ? path.posix.normalize(path.posix.join(path.posix.dirname(file), source)) : null;
      const to = target === null ? null : folderOf(target);
      if (alone) {
        if (to !== from) context.report({ node, messageId: 'alone', data: { from, source } });
        return;
      }
      if (to === null || to === from || uses.includes(to)) return;
      if (dynamic && lazy.includes(to)) return;
      const bare = target.replace(/\.[cm]?[jt]s$/, '').slice(ROOT.length + 1);
      if (eager.includes(bare)) return;
      const allowed = [...uses.map((f) => `${f}/`), ...lazy.map((f) => `${f}/ through import()`)];
      context.report({
        node,
        messageId: 'folder',
        data: {
          from: from || ROOT,
          to: to || ROOT,
          how: dynamic ? ', not even through import()' : '',
          allowed: allowed.length ? allowed.join(', ') : 'no other folder',
        },
      });
    }

    const fromDeclaration = (node) => check(node.source ?? node, node.source?.value, false);
    return {
      ImportDeclaration: fromDeclaration,
      ExportNamedDeclaration: (node) => node.source && fromDeclaration(node),
      ExportAllDeclaration: fromDeclaration,
      ImportExpression: (node) => {
        const { source } = node;
        if (source.type === 'Literal') check(source, source.value, true);
        else if (source.type === 'TemplateLiteral' && source.expressions.length === 0)
          check(source, source.quasis[0].value.cooked, true);
        // A computed specifier cannot be checked: where nothing may come from outside, it may not be.
        else if (alone) context.report({ node, messageId: 'alone', data: { from, source: 'import(…)' } });
      },
      TSImportType: (node) => {
        const literal = node.argument?.literal ?? node.argument;
        check(node, literal?.value, false);
      },
    };
  },
};
