/*
 * Checks how icon variables become table entries, first on a small sample, where the prefix line
 * must yield none, then on the installed font package.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { faIcons } from '@/components/icons/fa_icons';
import { parseVariables } from './gen_fa_icons';

describe('the icon table generator', () => {
  it('keys names with "fa_" and underscores and keeps the code points', () => {
    const less = [
      '@fa-css-prefix: fa;',
      '@fa-var-500px: "\\f26e";',
      '@fa-var-pencil-square-o: "\\f044";',
    ].join('\n');
    expect(parseVariables(less)).toEqual([
      ['fa_500px', 0xf26e],
      ['fa_pencil_square_o', 0xf044],
    ]);
  });

  it('matches the committed table to the installed font package', () => {
    const less = readFileSync('node_modules/font-awesome/less/variables.less', 'utf8');
    // Both sides are ordered lists, so an icon out of place fails just as a missing or changed one
    // does.
    expect(Object.entries(faIcons)).toEqual(parseVariables(less));
  });
});
