/*
 * Checks that the folder of cut faces is reused while whole and cut again once damaged. One
 * temporary root is filled at the start and its contents are kept as the reference; each case
 * spoils the folder, calls cutFaces and compares every file. The cases share that folder, so each
 * relies on the one before having been repaired.
 */
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, truncateSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cutFaces } from './font_faces_plugin';

const root = mkdtempSync(path.join(tmpdir(), 'font-faces-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** Every file of the cut faces' folder, by name. */
const contents = (dir: string) =>
  Object.fromEntries(
    readdirSync(dir)
      .sort()
      .map((file) => [file, readFileSync(path.join(dir, file)).toString('base64')]),
  );

let dir: string;
let whole: Record<string, string>;
beforeAll(async () => {
  ({ dir } = await cutFaces(root));
  whole = contents(dir);
}, 120_000);

describe('the cut faces’ cache', () => {
  it('is found again by the next build', async () => {
    expect((await cutFaces(root)).dir).toBe(dir);
    expect(Object.keys(whole)).toEqual(expect.arrayContaining(['faces.css', 'text_persian.woff2']));
  });

  it.each([
    ['a face cut short', () => truncateSync(path.join(dir, 'text_persian.woff2'), 1000)],
    ['an empty style sheet', () => truncateSync(path.join(dir, 'faces.css'), 0)],
    ['its list lost', () => rmSync(path.join(dir, 'faces.json'))],
    [
      'a build killed while cutting',
      () => {
        rmSync(dir, { recursive: true });
        // With `dir` gone, only a temporary folder named for another process is left; it must not
        // be taken for the finished one.
        mkdirSync(`${dir}.1.tmp`);
      },
    ],
  ])(
    'is cut again whole after %s',
    async (_, damage) => {
      damage();
      const cut = await cutFaces(root);
      expect(cut.dir).toBe(dir);
      // Compared byte for byte, so cutting the same fonts twice must give identical files.
      expect(contents(dir)).toEqual(whole);
      expect(cut.first.map((f) => f.file)).toEqual(['icons_start.woff2', 'text_persian.woff2']);
    },
    120_000,
  );
});
