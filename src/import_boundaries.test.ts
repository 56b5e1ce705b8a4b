/*
 * Lints short pieces of code in memory under made-up file names and looks only at the messages of
 * the boundary rules. refusals does the linting and filtering for both tables: the first holds
 * imports that must give exactly one message, the second imports that must give none. One ESLint
 * instance is created before the tests and shared by them. Messages of other rules are dropped, so
 * an unused import in a probe does not disturb the result.
 */
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';

/*
 * The layer and module rules of eslint.config.js judge an import by where it
 * resolves: each line below is linted as the named file, against the real
 * files it points at.
 */

const BOUNDARY_RULES = new Set([
  'import-x/no-restricted-paths',
  'boundaries/type-queries',
  'boundaries/file-urls',
  'boundaries/globs',
  'no-restricted-imports',
  'no-restricted-syntax',
]);
/**
 * The parent of src. Resolving '..' against a file address gives a directory with a slash at its
 * end, and refusals relies on that slash when it puts a file name such as src/core/probe.ts
 * straight behind it.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Assigned in beforeAll, so it may be used inside tests but not while the tables are being
 * collected.
 */
let eslint: ESLint;

beforeAll(() => {
  // The project root as working directory makes ESLint find the project's own configuration there.
  // A single instance for all rows avoids setting it up again for each of them.
  eslint = new ESLint({ cwd: root });
});

/**
 * Returns the texts of the boundary messages for code, linted as if it stood in file, which is
 * given relative to the project root. The probe file itself need not exist: its path decides which
 * parts of the configuration apply and where relative imports start from.
 */
async function refusals(file: string, code: string): Promise<string[]> {
  // lintText takes one text and answers with an array holding one result, hence the destructuring.
  const [result] = await eslint.lintText(code, { filePath: `${root}${file}` });
  // A message that belongs to no rule, such as a syntax error, has a null ruleId and so is not
  // counted as a refusal. Probes must therefore be valid code for their file's extension, or they
  // would show nothing about the boundaries. Texts are returned instead of a count so that a
  // failing test prints what was reported.
  return result.messages.filter((m) => BOUNDARY_RULES.has(m.ruleId ?? '')).map((m) => m.message);
}

/**
 * Kept without any prefix, so that the rows can put different ones in front: '@/', '../../' and
 * 'src/' all lead to the same module file.
 */
const support = 'modules/support/support_exchange';

describe('the import boundaries', () => {
  // Each row holds the form for the test's title, the pretended file and the code. Many rows reach
  // the same target by different spellings or syntax: static, dynamic, re-exported, as a type, a
  // glob, a worker's script or a module augmentation. A rule that matched only one way of writing
  // an import would fail the other rows. A new way to name a file in code deserves a row here, and
  // a matching one below if some files may use it.
  it.each([
    [
      'relative, up to src/',
      'src/modules/wallet/probe.ts',
      `import { a } from '../../${support}';`,
    ],
    ['relative', 'src/modules/wallet/probe.ts', `import { a } from '../support/support_exchange';`],
    [
      'deeper relative',
      'src/modules/wallet/main/probe.ts',
      `import { a } from '../../../../src/${support}';`,
    ],
    ['re-exported', 'src/modules/wallet/probe.ts', `export { a } from '@/${support}';`],
    ['dynamic', 'src/modules/wallet/probe.ts', `export const a = () => import('@/${support}');`],
    [
      'a shop type from shop_common',
      'src/modules/shop_common/probe.ts',
      `import { a } from '../video_shop/home_page/video_shop_home_page';`,
    ],
    [
      'core into a module, relative',
      'src/core/router/probe.ts',
      `import { a } from '../../modules/wallet/wallet_instance';`,
    ],
    ['config into core', 'src/config/probe.ts', `import { a } from '@/core/design/frame_design';`],
    [
      'config into core, as a type',
      'src/config/probe.ts',
      `import type { Design } from '../core/design/design';`,
    ],
    ['platform into core', 'src/platform/web/probe.ts', `import { a } from '@/core/money';`],
    [
      'the kit into a frame',
      'src/components/page_areas/probe.ts',
      `import { a } from '@/skeletons/default/parent';`,
    ],
    [
      'the app into the demo back end',
      'src/core/api_man/probe.ts',
      `import { a } from '../../../demo_backend/server';`,
    ],
    [
      'a dynamic import of a computed name',
      'src/app/probe.ts',
      `export const a = (n: string) => import(n);`,
    ],
    [
      'written from src/',
      'src/modules/wallet/probe.ts',
      `import { a } from '${'src/' + support}';`,
    ],
    [
      'written from src/, core into a module',
      'src/core/probe.ts',
      `import { a } from 'src/modules/wallet/wallet_instance';`,
    ],
    [
      'as a glob, from core',
      'src/core/probe.ts',
      `export const a = import.meta.glob('../modules/wallet/*.ts');`,
    ],
    [
      'as a glob, in a module outside its registrations',
      'src/modules/wallet/probe.ts',
      `export const a = import.meta.glob('./**/register.ts');`,
    ],
    [
      'as a glob, from a module’s registrations into another module',
      'src/modules/wallet/registrations.ts',
      `import.meta.glob('../support/**/register.ts', { eager: true });`,
    ],
    [
      'as a type query',
      'src/modules/wallet/probe.ts',
      `export type A = typeof import('@/${support}');`,
    ],
    [
      'as a type query, core into a module, relative',
      'src/core/router/probe.ts',
      `export type A = import('../../modules/wallet/wallet_instance').WalletInstance;`,
    ],
    [
      'of a testing/ helper from product code',
      'src/core/api_man/probe.ts',
      `import { recordDemoCalls } from './testing/demo_calls';`,
    ],
    [
      'of a testing/ helper from product code, dynamic',
      'src/app/probe.ts',
      `export const a = () => import('@/core/hive/testing/temp_store');`,
    ],
    [
      'of a gallery file from product code',
      'src/modules/forms/probe.ts',
      `import './forms_gallery';`,
    ],
    [
      'as a module augmentation',
      'src/modules/wallet/probe.ts',
      `declare module '@/${support}' {\n  interface Probe {\n    a: 1;\n  }\n}\nexport {};`,
    ],
    [
      'as a module augmentation, of the demo back end',
      'src/core/probe.ts',
      `declare module '../../demo_backend/server' {\n  interface Probe {\n    a: 1;\n  }\n}\nexport {};`,
    ],
    [
      'as a worker’s script, core into a module',
      'src/core/probe.ts',
      `export const w = new Worker(new URL('../modules/wallet/wallet_instance.ts', import.meta.url), {\n  type: 'module',\n});`,
    ],
    [
      'as a file’s address',
      'src/modules/wallet/probe.ts',
      `export const u = new URL('../support/support_exchange.ts', import.meta.url);`,
    ],
    [
      'as a glob in a module’s registrations with a base in another module',
      'src/modules/wallet/registrations.ts',
      `import.meta.glob('./**/register.ts', { eager: true, base: '../support' });`,
    ],
    [
      'as a glob of gallery files in a module’s registrations',
      'src/modules/forms/registrations.ts',
      `import.meta.glob('./**/*_gallery.ts', { eager: true });`,
    ],
    [
      'as a glob of testing/ helpers in a module’s registrations',
      'src/modules/wallet/registrations.ts',
      `import.meta.glob('./**/testing/*.ts', { eager: true });`,
    ],
    [
      'written from the root, for its side effects',
      'src/core/probe.ts',
      `import '/src/modules/wallet/register';`,
    ],
    [
      'of an end-to-end helper from product code',
      'src/core/probe.ts',
      `export { cartCountOf } from '../../e2e/cart_helpers';`,
    ],
    ['of the entry from a layer', 'src/core/probe.ts', `import '@/main';`],
    [
      'of the test set-up from a layer',
      'src/core/probe.ts',
      `import '@/test_setup/component_setup';`,
    ],
    [
      'from a JavaScript file',
      'src/core/probe.js',
      `export { walletKey } from '../modules/wallet/wallet_instance';`,
    ],
  ])('refuses an import %s', async (_form, file, code) => {
    // Exactly one message is required. None means that the import got through, and two mean that
    // it was reported twice, for instance by two rules that overlap. A row should thus contain a
    // single forbidden import, or the count no longer fits.
    expect(await refusals(file, code)).toHaveLength(1);
  });

  it.each([
    [
      'its own module',
      'src/modules/wallet/main/probe.ts',
      `import { a } from '../wallet_instance';`,
    ],
    [
      'the layers below',
      'src/modules/wallet/probe.ts',
      `import { a } from '@/core/money';\nimport { b } from '../../components/page_areas/page_status_body';`,
    ],
    [
      'shop_common from a shop type',
      'src/modules/video_shop/probe.ts',
      `import { a } from '../shop_common/shop_title';\nexport const b = () => import('@/modules/shop_common/shop_title');`,
    ],
    ['the bottom layer from config', 'src/config/probe.ts', `import { a } from '@/base/geometry';`],
    [
      'another module from a test',
      'src/modules/wallet/probe.test.ts',
      `import { a } from '@/${support}';`,
    ],
    [
      'the demo back end from a testing/ helper',
      'src/core/api_man/testing/probe.ts',
      `import { a } from '../../../../demo_backend/server';`,
    ],
    [
      'its own files, as a glob in its registrations',
      'src/modules/wallet/registrations.ts',
      `import.meta.glob('./**/register.ts', { eager: true });`,
    ],
    [
      'anything, as a glob in the development entry',
      'src/dev/probe.ts',
      `import.meta.glob(['/src/**/*_gallery.ts', '/src/**/*_gallery.tsx'], { eager: true });`,
    ],
    [
      'its own files and the layers below, as type queries',
      'src/modules/wallet/probe.ts',
      `export type A = typeof import('./wallet_instance');\nexport type B = typeof import('@/core/money');\nexport type C = typeof import('pdfjs-dist/web/pdf_viewer.mjs');`,
    ],
    [
      'a testing/ helper from a test',
      'src/core/api_man/probe.test.ts',
      `import { recordDemoCalls } from './testing/demo_calls';`,
    ],
    [
      'a gallery file from the development entry',
      'src/dev/probe.ts',
      `import '@/modules/forms/forms_gallery';`,
    ],
    [
      'its own worker',
      'src/platform/opfs/probe.ts',
      `export const w = new Worker(new URL('./opfs_worker.ts', import.meta.url), { type: 'module' });`,
    ],
    [
      'its own files, as a module augmentation, and no file at all',
      'src/modules/wallet/probe.ts',
      `declare module './wallet_instance' {\n  interface Probe {\n    a: 1;\n  }\n}\ndeclare global {\n  interface Probe {\n    a: 1;\n  }\n}\nexport {};`,
    ],
    [
      'the layers and the styles from the entry',
      'src/main.tsx',
      `import '@/app/kit_seams';\nimport '@/styles/base.css';`,
    ],
  ])('allows an import of %s', async (_form, file, code) => {
    // Compared with an empty array and not by length, so that a failure shows the text of each
    // refusal. Several rows contain two or three imports, and all of them must pass for the row to
    // pass.
    expect(await refusals(file, code)).toEqual([]);
  });
});
