/**
 * Rewrites `import { format, parse } from 'date-fns'` into one import per function
 * (`date-fns/format`, `date-fns/parse`). The bundler does not drop unused exports, so the bare
 * form would carry all of the library's few hundred modules into the app.
 */
module.exports = function dateFnsPerFunction({ types: t }) {
  return {
    name: 'date-fns-per-function',
    visitor: {
      ImportDeclaration(path) {
        const node = path.node;
        if (node.source.value !== 'date-fns' || node.importKind === 'type') return;
        // A namespace or default import needs the whole library: left as written.
        if (!node.specifiers.every((s) => t.isImportSpecifier(s))) return;
        const values = node.specifiers.filter((s) => s.importKind !== 'type');
        path.replaceWithMultiple(
          values.map((s) => {
            const name = t.isIdentifier(s.imported) ? s.imported.name : s.imported.value;
            return t.importDeclaration(
              [t.importSpecifier(t.identifier(s.local.name), t.identifier(name))],
              t.stringLiteral(`date-fns/${name}`),
            );
          }),
        );
      },
    },
  };
};
