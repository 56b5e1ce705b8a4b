/*
 * Renders three music views into a test DOM and checks which parts appear, in which order and in
 * which colours. The first group feeds JSON through CategoryPageRes into CategoryRows and looks
 * for the header, the strip and the no-data text. The second gives one category to both the grid
 * and the strip, as the two treat a missing colour differently. The last passes lists of chosen
 * lengths to InnerTabRows. Rendered trees are removed after each test, so a query never finds an
 * earlier test's elements.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { argbToCss } from '@/core/design/color';
import { frameDesign } from '@/core/design/frame_design';
import { CategoryTileGrid } from '@/components/page_areas/category_tile_grid';
import { insets } from '@/components/material_component/kit_style';
import { CategoryStrip, linkableCategories } from '../components/category_strip';
import { Category, SingleMusic } from '../req_and_res/album_music_res';
import { CategoryPageRes } from '../req_and_res/track_page_res';
import { InnerTabRows } from '../structure2/structure2_views';
import { CategoryRows } from './category_rows';

afterEach(cleanup);

const setting = {
  comment_need_accept: '0',
  download_sound: '1',
  sinc_sound: '1',
  slideshow_setting: { intervalTime: '5', indicator: '1' },
};
/**
 * Ids and names count from 1, so subs(5) equals the first five entries of subs(9). The strip test
 * relies on this when it compares the drawn tiles with subs(shown).
 */
const subs = (n: number) =>
  Array.from({ length: n }, (_v, i) => ({ id: `c${i + 1}`, name: `زیر ${i + 1}` }));
const tracks = (n: number) => Array.from({ length: n }, (_v, i) => ({ id: `t${i}`, name: `${i}` }));

/**
 * The case's JSON is spread last, so a case that passes oneCategory replaces the default one
 * whole. The id and name handed to the component contain a slash on purpose, to show how the route
 * text treats it.
 */
function rows(json: object, hasImage = true) {
  // Collects each route given to link, so a test can tell no click from a click with the wrong
  // route.
  const opened: (string | null)[] = [];
  const held = CategoryPageRes.fromJson({
    setting,
    oneCategory: { id: 'p', name: 'پدر' },
    ...json,
  });
  const { container } = render(
    <CategoryRows
      held={held}
      id="p/1"
      name="پدر / مادر"
      hasImage={hasImage}
      link={(r) => opened.push(r)}
      rows={() => <span data-part="row" />}
    />,
  );
  const strip = container.querySelector('[data-testid="sub-category-strip"]');
  // Without a strip in the tree this is an empty array, not an error.
  const tiles = [...(strip?.querySelectorAll('[data-part="category-tile"]') ?? [])];
  return { container, strip, tiles, opened };
}

describe("a category page's rows", () => {
  // Five is the limit: with 5 sub-categories all are drawn and there is no button, while 6 and 9
  // both draw five slots plus the button.
  it.each([
    [5, 5, false],
    [6, 5, true],
    [9, 5, true],
  ])('%i sub-categories: %i slots, "بیشتر": %s', (n, shown, more) => {
    const { strip, tiles, opened } = rows({ categories: subs(n) });
    expect(tiles.map((t) => t.textContent)).toEqual(subs(shown).map((c) => c.name));
    const button = [...strip!.querySelectorAll('button')].find((b) => b.textContent === 'بیشتر');
    expect(button !== undefined).toBe(more);
    // With 5 sub-categories there is no button, the click is skipped and opened stays empty.
    button?.click();
    // Each slash inside the id or name becomes "||", so "p/1" travels as "p||1" and remains a
    // single route segment.
    expect(opened).toEqual(more ? ['this/sub_category_list/p||1/پدر || مادر'] : []);
  });

  it('a sub-category without an id or a name gets no slot', () => {
    // The first entry lacks an id and the second lacks a name, so of three entries just c1 is
    // left.
    const { tiles } = rows({ categories: [{ name: 'بی‌شناسه' }, { id: 'x' }, ...subs(1)] });
    expect(tiles.map((t) => t.textContent)).toEqual(['زیر 1']);
  });

  // Presence is what counts, not content: an empty address still opens the header, a missing one
  // does not, and the flag must be on as well.
  it.each([
    ['a header address and the picture flag', { header_image: '/h.svg' }, true, true],
    ['an empty header address (present)', { header_image: '' }, true, true],
    ['no header address', {}, true, false],
    ['the flag off', { header_image: '/h.svg' }, false, false],
  ])('the header with %s: %s', (_, own, flag, shown) => {
    const { container } = rows({ oneCategory: { id: 'p', name: 'پدر', ...own } }, flag);
    expect(container.querySelector('[data-testid="category-header"]') !== null).toBe(shown);
  });

  it('sub-categories without tracks: the strip, then "هیچ اطلاعاتی یافت نشد"', () => {
    // An empty track list takes the no-data branch, and the strip above it still stops at five
    // tiles.
    const { container, tiles } = rows({ categories: subs(6), allMusic: [] });
    expect(tiles).toHaveLength(5);
    expect(container.querySelector('[data-testid="no-data"]')?.textContent).toBe(
      'هیچ اطلاعاتی یافت نشد',
    );
  });
});

describe('tile colours', () => {
  const design = frameDesign('default_AlbumMusic_category_list_structure1');
  // Passes the colour through a real element's style, so expected and actual values are compared
  // in the same text form the DOM gives back.
  const css = (argb: number) => {
    const probe = document.createElement('div');
    probe.style.backgroundColor = argbToCss(argb);
    return probe.style.backgroundColor;
  };
  const card = css(design.cardOptions.backgroundColor);
  // With no colour or "transparent" the grid falls back to the design's card colour, while the
  // strip slot stays at ARGB 0. Six digits get full opacity in both: #2E7D32 becomes 0xff2e7d32.
  it.each([
    ['none', undefined, card, css(0)],
    ['"transparent"', 'transparent', card, css(0)],
    ['six digits', '#2E7D32', css(0xff2e7d32), css(0xff2e7d32)],
  ])('colour %s: the grid tile %s, the strip slot %s', (_, color, inGrid, inStrip) => {
    // The color key is left out entirely in the first case, so it covers an absent field.
    const category = Category.fromJson({ id: 'a', name: 'الف', ...(color ? { color } : {}) });
    const grid = render(
      <CategoryTileGrid
        design={design}
        categories={[category]}
        layout="structure1"
        inset={insets.all(12)}
        tileMargin={8}
        onOpen={() => {}}
      />,
    );
    const button = grid.container.querySelector<HTMLElement>('[data-part="category-tile"] button');
    expect(button?.style.backgroundColor).toBe(inGrid);
    const strip = render(
      <CategoryStrip categories={[category]} link={() => {}} moreRoute="" testId="strip" />,
    );
    const slot = strip.container.querySelector<HTMLElement>(
      '[data-kit="overlay-image-card"] > div',
    );
    expect(slot?.style.backgroundColor).toBe(inStrip);
  });
});

describe("a category tab's four cases", () => {
  it.each([
    ['sub-categories and tracks', 2, 3, ['strip', 'rows']],
    ['sub-categories without tracks', 2, 0, ['strip', 'error']],
    ['neither', 0, 0, ['no-data']],
    ['tracks only', 0, 3, ['rows']],
  ])('%s', (_, nSubs, nTracks, parts) => {
    const categories = linkableCategories(subs(nSubs).map((c) => Category.fromJson(c)));
    const { container } = render(
      <InnerTabRows
        categories={categories}
        tracks={tracks(nTracks).map((t) => SingleMusic.fromJson(t))}
        strip={() => <div data-shown="strip" />}
        rows={() => <div data-shown="rows" />}
      />,
    );
    // querySelectorAll returns elements in document order, so the comparison below also checks
    // that the strip stands above the rows or the error. An element that has data-kit but no
    // data-shown is counted as the error view.
    const shown = [
      ...container.querySelectorAll('[data-shown], [data-kit], [data-testid="no-data"]'),
    ].map(
      (el) => el.getAttribute('data-shown') ?? (el.getAttribute('data-kit') ? 'error' : 'no-data'),
    );
    expect(shown).toEqual(parts);
    // The error view and the plain no-data part differ in markup but must show the same sentence.
    if (parts.includes('error') || parts.includes('no-data')) {
      expect(container.textContent).toContain('هیچ اطلاعاتی یافت نشد');
    }
  });
});
