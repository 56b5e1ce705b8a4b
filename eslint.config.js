import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { readdirSync } from 'node:fs';

/** The layers from the bottom up; a file may import its own layer and those before it. */
const LAYERS = [
  ['platform', 'config', 'toolkit', 'core'],
  ['components', 'skeletons'],
  ['modules'],
  ['app'],
  ['dev'],
];

// Tests may compose what they need; a gallery file is development-only
// wherever it stands (the development entry alone loads it).
const EXEMPT = ['**/*.test.{ts,tsx}', '**/*_gallery.{ts,tsx}', '**/testing/**'];

function upwardPatterns(i) {
  return LAYERS.slice(i + 1)
    .flat()
    .map((folder) => ({
      group: [`@/${folder}`, `@/${folder}/*`],
      message: `src/${LAYERS[i].join(', src/')} may not import src/${folder}: hand it in from above.`,
    }));
}

function layerRules() {
  return LAYERS.slice(0, -1).map((layer, i) => ({
    files: layer.map((folder) => `src/${folder}/**/*.{ts,tsx}`),
    ignores: EXEMPT,
    rules: { 'no-restricted-imports': ['error', { patterns: upwardPatterns(i) }] },
  }));
}

/** The module folders; the three shop types share `shop_common`, and only they. */
const MODULES = readdirSync(new URL('./src/modules', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const SHOP_TYPES = ['shopping', 'file_shop', 'video_shop'];

/**
 * A module imports itself, the layers below, and (a shop type) `shop_common`:
 * what two modules share lives below them. Each module's rule repeats the
 * layer rule, since a later rule of the same name replaces an earlier one.
 */
function moduleRules() {
  const modulesLayer = LAYERS.findIndex((layer) => layer.includes('modules'));
  return MODULES.map((own) => {
    const allowed = SHOP_TYPES.includes(own) ? [own, 'shop_common'] : [own];
    const others = MODULES.filter((m) => !allowed.includes(m));
    return {
      files: [`src/modules/${own}/**/*.{ts,tsx}`],
      ignores: EXEMPT,
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              ...upwardPatterns(modulesLayer),
              {
                group: others.flatMap((m) => [
                  `@/modules/${m}`,
                  `@/modules/${m}/*`,
                  `../${m}/*`,
                  `../../${m}/*`,
                  `../../../${m}/*`,
                ]),
                message: `src/modules/${own} may not import another module: move what they share below the modules (docs/architecture.md).`,
              },
            ],
          },
        ],
      },
    };
  });
}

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
  ...layerRules(),
  ...moduleRules(),
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
