import path from 'node:path';
import importX from 'eslint-plugin-import-x';

/*
 * Two ways of reaching a file that `import-x/no-restricted-paths` does not
 * see: a type query names a file without importing it, and a glob of
 * `import.meta` imports files no string names.
 */

const restrictedPaths = importX.rules['no-restricted-paths'];

/** `typeof import('…')` and `import('…').T`, judged by the zones of `import-x/no-restricted-paths`. */
const typeQueries = {
  meta: { ...restrictedPaths.meta, docs: { description: 'type queries keep to the import zones' } },
  create(context) {
    const imports = restrictedPaths.create(context);
    return {
      TSImportType(node) {
        imports.ImportExpression({ type: 'ImportExpression', source: node.source, parent: node });
      },
    };
  },
};

const MODULE_REGISTRATIONS = /^src\/modules\/[^/]+\/registrations\.ts$/;

/** The strings of a glob's first argument (one pattern or an array of them). */
function patternsOf(argument) {
  const items = argument?.type === 'ArrayExpression' ? argument.elements : [argument];
  return items.map((item) =>
    item?.type === 'Literal' && typeof item.value === 'string' ? item.value : null,
  );
}

/**
 * `import.meta.glob` only where a folder's registrations are gathered (a
 * module's `registrations.ts`, over its own folder) and in the development
 * entry.
 */
const globs = {
  meta: {
    type: 'problem',
    schema: [
      { type: 'object', properties: { root: { type: 'string' } }, additionalProperties: false },
    ],
    messages: {
      elsewhere:
        'import.meta.glob is for a module’s registrations.ts and src/dev only: name what you import.',
      outside:
        'A module’s registrations glob only its own folder: a pattern written as "./…", in plain strings.',
    },
  },
  create(context) {
    const root = context.options[0]?.root ?? context.cwd;
    const file = path.relative(root, context.physicalFilename).split(path.sep).join('/');
    if (file.startsWith('src/dev/')) return {};
    const registrations = MODULE_REGISTRATIONS.test(file);
    return {
      "MemberExpression[object.type='MetaProperty'][property.name=/^glob/]"(node) {
        if (!registrations) return context.report({ node, messageId: 'elsewhere' });
        const call = node.parent.type === 'CallExpression' ? node.parent : null;
        const patterns = patternsOf(call?.arguments[0]);
        if (!patterns.every((p) => p !== null && p.startsWith('./') && !p.includes('..'))) {
          context.report({ node, messageId: 'outside' });
        }
      },
    };
  },
};

export const boundaryRules = { rules: { 'type-queries': typeQueries, globs } };
