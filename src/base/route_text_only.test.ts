import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/*
 * Routes are stored, so a module route written by hand beside the builders
 * drifts from their form unnoticed. Product code builds them in
 * route_text.ts; tests and their helpers may write the strings they expect.
 */

const src = fileURLToPath(new URL('..', import.meta.url));
const BUILDERS = 'base/route_text.ts';
const HAND_WRITTEN = /module\/\$\{/;

function productFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      return entry.name === 'testing' || entry.name === 'test_setup' ? [] : productFiles(path);
    }
    const isSource = /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name);
    return isSource ? [path] : [];
  });
}

/** "file:line" of each hand-written module route in the given sources. */
function handWrittenRoutes(sources: readonly { file: string; text: string }[]): string[] {
  return sources.flatMap(({ file, text }) =>
    text.split('\n').flatMap((line, i) => (HAND_WRITTEN.test(line) ? [`${file}:${i + 1}`] : [])),
  );
}

describe('module routes in product code', () => {
  it('are found when written by hand', () => {
    const planted = 'const to = (key: string) => `module/${key}/shop_cart`;';
    expect(handWrittenRoutes([{ file: 'probe.ts', text: `// a link\n${planted}` }])).toEqual([
      'probe.ts:2',
    ]);
  });

  it('are written only by the route builders', () => {
    const sources = productFiles(src)
      .map((path) => ({ file: relative(src, path).split('\\').join('/'), path }))
      .filter(({ file }) => file !== BUILDERS)
      .map(({ file, path }) => ({ file, text: readFileSync(path, 'utf8') }));
    expect(sources.length).toBeGreaterThan(100);
    expect(handWrittenRoutes(sources)).toEqual([]);
  });
});
