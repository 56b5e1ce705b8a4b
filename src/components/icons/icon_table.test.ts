/*
 * Checks the small start table of icon code points against the whole one, and how a lookup behaves
 * before and after the whole table loads. The tests share the state of the icon table module,
 * which nothing resets, so their order matters: the last one loads the table for good.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { cellGlyphOf } from '@/modules/elementor/cell_glyphs';
import { faIcons } from './fa_icons';
import { iconCodePoint, isIconTableLoaded, loadIconTable } from './icon_table';
import { startIcons } from './start_icons';

/**
 * Test files are left out, or the quoted 'fa_gear' below would count as an icon the code names and
 * fail the first test.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
  });
}

describe('the icon table', () => {
  it("starts with the whole table's code points for every icon the code names itself", () => {
    for (const [name, codePoint] of Object.entries(startIcons)) {
      expect([name, codePoint]).toEqual([name, faIcons[name]]);
    }
    const named = new Set<string>();
    for (const file of sourceFiles(path.resolve(__dirname, '../..'))) {
      const text = readFileSync(file, 'utf8');
      // A name counts only straight after a single quote or a dot, and only if the whole table
      // holds it.
      for (const m of text.matchAll(/['.](fa_[a-z0-9_]+)\b/g)) if (m[1] in faIcons) named.add(m[1]);
    }
    expect([...named].filter((name) => !(name in startIcons))).toEqual([]);
  });

  it('gives page-builder cells every icon at once, before the shared table has loaded', () => {
    expect(isIconTableLoaded()).toBe(false);
    const missing = Object.keys(faIcons).filter((name) => cellGlyphOf(name) !== faIcons[name]);
    expect(missing).toEqual([]);
    expect(cellGlyphOf('fa_none_such')).toBeUndefined();
  });

  it('knows an icon outside the start once the whole table has loaded, which the miss asks for', async () => {
    // This miss already starts the load; the next line waits for it.
    expect(iconCodePoint('fa_gear')).toBeUndefined();
    await loadIconTable();
    expect([isIconTableLoaded(), iconCodePoint('fa_gear'), iconCodePoint('fa_none_such')]).toEqual([
      true,
      faIcons.fa_gear,
      undefined,
    ]);
  });
});
