/*
 * Checks the standard icons from SVG text to drawn paths: the start's copies match the whole set,
 * reading the paths drops no element, and the component applies size and colour.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { loadIconTable, materialIconPaths } from './icon_table';
import { MaterialIcon } from './material_icon';
import { materialIconSvgs, type MaterialIconName } from './material_icons';
import { startMaterialIconSvgs } from './start_material_icons';
import { svgPaths } from './svg_paths';

// Before the load, `materialIconPaths` gives an empty list for an icon outside the start's, which
// would fail the path counts below.
beforeAll(() => loadIconTable());

describe('the standard icons', () => {
  it("the start draws the set's own SVGs", () => {
    for (const [name, svg] of Object.entries(startMaterialIconSvgs)) {
      expect([name, svg]).toEqual([name, materialIconSvgs[name as MaterialIconName]]);
    }
  });

  it('every icon is made of paths only on the 24 × 24 grid, so drawing its paths loses nothing', () => {
    for (const [name, svg] of Object.entries(materialIconSvgs)) {
      expect(svg, name).toContain('viewBox="0 0 24 24"');
      // The outer svg tag is cut off so that only the drawn elements are counted; closing tags do
      // not match the next pattern, as a slash follows their bracket.
      const inner = svg.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
      const elements = [...inner.matchAll(/<(\w+)/g)].map((m) => m[1]);
      expect(elements.length, name).toBeGreaterThan(0);
      expect(new Set(elements), name).toEqual(new Set(['path']));
      // Equal counts show that each path element has a `d` the reader's pattern finds.
      expect(materialIconPaths(name as MaterialIconName)).toHaveLength(elements.length);
    }
  });

  it('the back arrow keeps the path the app bars drew before', () => {
    expect(materialIconPaths('arrow_back')).toEqual([
      'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
    ]);
  });

  // The second path has `fill` ahead of `d`, so other attributes must be skipped.
  it('reads every path of a many-path SVG in order', () => {
    expect(svgPaths('<svg><path d="M1 1"/><path fill="none" d="M2 2z"/></svg>')).toEqual([
      'M1 1',
      'M2 2z',
    ]);
  });

  it('draws the icon at its size in the given colour, or the text colour', () => {
    const { container, rerender } = render(
      <MaterialIcon name="shopping_cart" size={18} color="rgb(1, 2, 3)" />,
    );
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('width')).toBe('18');
    // The grid stays at 24 while the width is 18, so the paths are drawn at 0.75 scale.
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(svg.querySelector('path')!.getAttribute('fill')).toBe('rgb(1, 2, 3)');
    rerender(<MaterialIcon name="shopping_cart" size={18} />);
    expect(container.querySelector('path')!.getAttribute('fill')).toBe('currentColor');
  });
});
