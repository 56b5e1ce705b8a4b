import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { boundaryRules } from './eslint/boundary_rules.js';

const ROOT = fileURLToPath(new URL('.', import.meta.url));

/**
 * The layers from the bottom up; a file may import its own layer and those
 * before it. What an import means is where it resolves (through the "@/"
 * alias or a relative path alike), not how it is written.
 */
const LAYERS = [
  ['base'],
  ['config', 'platform'],
  ['toolkit', 'core'],
  ['components'],
  ['skeletons'],
  ['modules'],
  ['app'],
  ['dev'],
];

// Tests may compose what they need; a gallery file is development-only
// wherever it stands (the development entry alone loads it).
const EXEMPT = ['**/*.test.{ts,tsx}', '**/*_gallery.{ts,tsx}', '**/testing/**'];

/** For every folder of a layer, a zone per folder above it. */
function layerZones() {
  return LAYERS.slice(0, -1).flatMap((layer, i) =>
    layer.flatMap((folder) =>
      LAYERS.slice(i + 1)
        .flat()
        .map((above) => ({
          target: `src/${folder}`,
          from: `src/${above}`,
          message: `src/${folder} may not import src/${above}: hand it in from above (docs/architecture.md).`,
        })),
    ),
  );
}

/** The module folders; the three shop types share `shop_common`, and only they. */
const MODULES = readdirSync(new URL('./src/modules', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const SHOP_TYPES = ['shopping', 'file_shop', 'video_shop'];

/** A module imports itself, the layers below, and (a shop type) `shop_common`: what two modules share lives below them. */
function moduleZones() {
  return MODULES.map((own) => ({
    target: `src/modules/${own}`,
    from: 'src/modules',
    except: (SHOP_TYPES.includes(own) ? [own, 'shop_common'] : [own]).map((m) => `./${m}`),
    message: `src/modules/${own} may not import another module: move what they share below the modules (docs/architecture.md).`,
  }));
}

/** Nothing of the app imports the demo back end or the end-to-end tests; its tests and testing/ helpers start the back end. */
const DEMO_ZONE = {
  target: 'src',
  from: ['demo_backend', 'e2e'],
  message:
    'the app may not import the demo back end or the end-to-end tests: only tests and testing/ helpers start the back end.',
};

/**
 * A file under src/ outside the layers (the entry, the test set-up, a new
 * folder) is in no zone, so a layer that imported it could reach through it
 * to anything; only the development entry may.
 */
const LAYERED = LAYERS.flat();
const UNLAYERED_ZONE = {
  target: LAYERED.filter((folder) => folder !== 'dev').map((folder) => `src/${folder}`),
  from: ['src/*.{ts,tsx}', `src/!(${LAYERED.join('|')})/**`],
  message:
    'a layer imports only the layers (docs/architecture.md): what it needs from this file belongs in one of them.',
};

/**
 * Test helpers and galleries compose what they need (other modules, the demo
 * back end), so the app's own code never imports them; the development entry
 * gathers the galleries.
 */
const HELPER_ZONE = {
  target: ['src/*.{ts,tsx}', 'src/!(dev)/**'],
  from: ['src/**/testing/**', 'src/**/*_gallery.{ts,tsx}'],
  message:
    'the app may not import a testing/ helper or a gallery: move the piece it needs to a home of its own.',
};

const ZONES = {
  basePath: ROOT,
  zones: [...layerZones(), ...moduleZones(), DEMO_ZONE, HELPER_ZONE, UNLAYERED_ZONE],
};

const boundaries = {
  // A JavaScript file under src/ is bundled like the rest, so it keeps to the same rules.
  files: ['src/**/*.{ts,tsx,js,jsx,mjs}'],
  ignores: EXEMPT,
  plugins: { 'import-x': importX, boundaries: boundaryRules },
  settings: {
    // The files no-cycle reads on its way are TypeScript too.
    'import-x/extensions': ['.ts', '.tsx'],
    'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    'import-x/resolver-next': [createTypeScriptImportResolver({ project: `${ROOT}tsconfig.json` })],
  },
  rules: {
    'import-x/no-restricted-paths': ['error', ZONES],
    'boundaries/type-queries': ['error', ZONES],
    'boundaries/file-urls': ['error', ZONES],
    'boundaries/globs': ['error', { root: ROOT }],
    'import-x/no-cycle': 'error',
    'no-restricted-syntax': [
      'error',
      {
        selector: "ImportExpression[source.type!='Literal']",
        message:
          'A dynamic import names its module in a plain string, so that the boundary rule can see where it leads.',
      },
      {
        // The bundler reads "/…" from the project's root; the boundary rule cannot follow it.
        selector:
          ':matches(ImportDeclaration, ExportAllDeclaration, ExportNamedDeclaration, ImportExpression)[source.value=/^\\u002F/]',
        message:
          'Name a file through "@/…" or a relative path, so that the boundary rule can see where it leads.',
      },
    ],
  },
};

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'public', 'test-results', 'demo_backend/.cache'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  // Each layer imports only from the layers below it, and a module from no
  // other module (docs/architecture.md).
  boundaries,
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
