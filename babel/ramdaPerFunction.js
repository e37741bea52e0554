/**
 * Rewrites `import { pick, omit } from 'ramda'` into one import per function
 * (`ramda/src/pick`, …). The article body's HTML renderer imports two functions that way, which
 * otherwise brings the whole library into the bundle.
 */
module.exports = function ramdaPerFunction({ types: t }) {
  return {
    name: 'ramda-per-function',
    visitor: {
      ImportDeclaration(path) {
        if (path.node.source.value !== 'ramda') return;
        const specifiers = path.node.specifiers;
        if (specifiers.length === 0 || !specifiers.every((s) => t.isImportSpecifier(s))) return;
        path.replaceWithMultiple(
          specifiers.map((specifier) => {
            const imported = t.isIdentifier(specifier.imported)
              ? specifier.imported.name
              : specifier.imported.value;
            return t.importDeclaration(
              [t.importDefaultSpecifier(t.identifier(specifier.local.name))],
              t.stringLiteral(`ramda/src/${imported}`),
            );
          }),
        );
      },
    },
  };
};
