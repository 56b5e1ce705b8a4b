import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/** The layers from the bottom up; a file may import its own layer and those before it. */
const LAYERS = [
  ['platform', 'config', 'toolkit', 'core'],
  ['components', 'skeletons'],
  ['modules'],
  ['app'],
  ['dev'],
];

function layerRules() {
  return LAYERS.slice(0, -1).map((layer, i) => ({
    files: layer.map((folder) => `src/${folder}/**/*.{ts,tsx}`),
    // Tests may compose what they need; a gallery file is development-only
    // wherever it stands (the development entry alone loads it).
    ignores: ['**/*.test.{ts,tsx}', '**/*_gallery.{ts,tsx}', '**/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: LAYERS.slice(i + 1)
            .flat()
            .map((folder) => ({
              group: [`@/${folder}`, `@/${folder}/*`],
              message: `src/${layer.join(', src/')} may not import src/${folder}: hand it in from above.`,
            })),
        },
      ],
    },
  }));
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
  // Each layer imports only from the layers below it (docs/architecture.md).
  ...layerRules(),
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
