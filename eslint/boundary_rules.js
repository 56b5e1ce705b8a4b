import path from 'node:path';
import importX from 'eslint-plugin-import-x';

/*
 * Ways of reaching a file that `import-x/no-restricted-paths` does not see:
 * a type query or a module augmentation names a file without importing it,
 * a file's address (`new URL('…', import.meta.url)`, what a worker is started
 * from) makes the bundler take the file in, and a glob of `import.meta`
 * imports files no string names.
 */

const restrictedPaths = importX.rules['no-restricted-paths'];

/** A rule that judges the file named by `sourceOf(node)` by the zones of `import-x/no-restricted-paths`. */
function judgedByZones(description, selector, sourceOf) {
  return {
    meta: { ...restrictedPaths.meta, docs: { description } },
    create(context) {
      const imports = restrictedPaths.create(context);
      return {
        [selector](node) {
          const source = sourceOf(node);
          if (source) imports.ImportExpression({ type: 'ImportExpression', source, parent: node });
        },
      };
    },
  };
}

/** `typeof import('…')`, `import('…').T` and `declare module '…' {}`. */
const typeQueries = judgedByZones(
  'type queries and module augmentations keep to the import zones',
  "TSImportType, TSModuleDeclaration[id.type='Literal']",
  (node) => (node.type === 'TSImportType' ? node.source : node.id),
);

/** `new URL('…', import.meta.url)`, alone or as a worker's script. */
const fileUrls = judgedByZones(
  'file addresses keep to the import zones',
  "NewExpression[callee.name='URL'][arguments.1.type='MemberExpression'][arguments.1.object.type='MetaProperty'][arguments.1.property.name='url']",
  (node) => {
    const [address] = node.arguments;
    return address.type === 'Literal' && typeof address.value === 'string' ? address : null;
  },
);

const MODULE_REGISTRATIONS = /^src\/modules\/[^/]+\/registrations\.ts$/;

/**
 * A registrations pattern stays in its own folder and names its files by
 * one plain name, so it can take in neither a testing/ helper nor a gallery.
 */
function ownFiles(pattern) {
  if (pattern === null || !pattern.startsWith('./') || pattern.includes('..')) return false;
  const segments = pattern.split('/');
  const name = segments.at(-1);
  return !segments.includes('testing') && !/[*?{}[\]!]/.test(name) && !/_gallery\.tsx?$/.test(name);
}

/** A glob's options, read only when written out plainly: a `base` moves where "./" points. */
function movesBase(options) {
  if (options === undefined) return false;
  if (options.type !== 'ObjectExpression') return true;
  return options.properties.some(
    (p) => p.type !== 'Property' || p.computed || (p.key.name ?? p.key.value) === 'base',
  );
}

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
        'A module’s registrations glob only its own folder’s files of one name: a pattern written as "./…/register.ts", in plain strings, with no base.',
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
        if (!patterns.every(ownFiles) || movesBase(call?.arguments[1])) {
          context.report({ node, messageId: 'outside' });
        }
      },
    };
  },
};

export const boundaryRules = {
  rules: { 'type-queries': typeQueries, 'file-urls': fileUrls, globs },
};
