/*
 * Pins the category frames' designs against a table of expected values. One group of tests checks
 * each listed setting in the default frame and the six category frames; a second walks the rest of
 * the default design and expects no difference there. Together they catch both a wrong listed
 * value and a difference nobody listed. The remaining tests cover a shared design set, link bases,
 * backgrounds, tabs and menus.
 */
import { describe, expect, it } from 'vitest';
import { radiusAll, radiusOnly } from '@/base/geometry';
import { defaultFrame, designSets, frameValues } from './frames';

/**
 * The order is part of the table below: the second value of a DIFFERING row belongs to the first
 * name here, and so on. Adding or moving a name means changing every row to match.
 */
const FRAMES = [
  'default_Shopping_category_structure1',
  'default_FileShop_category_structure1',
  'default_VideoShop_category_structure1',
  'default_FileShop_category_list_structure1',
  'default_FileShop_category_list_structure6',
  'default_VideoShop_category_list_structure1',
] as const;

/**
 * Only the top corners are named, as for a panel that rises from the bottom edge.
 */
const top30 = radiusOnly({ topLeft: 30, topRight: 30 });
const all = radiusAll;
const edge = 0xfff0eded;
/**
 * Fully transparent black, a real colour value: a row with it expects this number, not a missing
 * setting.
 */
const none = 0x00000000;
const white = 0xffffffff;
const grey = 0xff595959;
const dark = 0xff222222;

/** The values that differ between the category frames: default, then the six frames above. */
const DIFFERING: [path: string, ...values: unknown[]][] = [
  [
    'navBarOptions.titleType',
    'inherit',
    'inherit',
    'inherit',
    'none',
    'inherit',
    'inherit',
    'inherit',
  ],
  ['panelOptions.elevation', 0, 1, 0, 0, 0, 0, 0],
  ['panelOptions.borderRadius', top30, all(10), all(4), all(4), top30, top30, top30],
  ['panelOptions.borderColor', none, edge, none, none, edge, none, none],
  ['panelOptions.borderWidth', 0, 1, 0, 0, 1, 0, 0],
  ['panelOptions.textColor', grey, grey, white, white, white, grey, white],
  ['panelOptions.titleColor', dark, dark, dark, dark, white, dark, white],
  ['panelOptions.titleFontSize', 18, 12, 12, 12, 12, 18, 18],
  ['cardOptions.borderRadius', all(4), all(5), all(4), all(4), all(4), all(4), all(4)],
  ['cardOptions.borderColor', none, edge, none, none, none, none, none],
  ['cardOptions.borderWidth', 0, 1, 0, 0, 0, 0, 0],
  ['cardOptions.textFontSize', 14, 12, 12, 12, 13, 14, 14],
  ['cardOptions.textColor', grey, 0xffbc2828, grey, grey, white, grey, white],
  [
    'cardOptions.accentColor',
    0xff48d6d2,
    0xff7d4b4b,
    0xff48d6d2,
    0xff48d6d2,
    0xff48d6d2,
    0xff48d6d2,
    0xff48d6d2,
  ],
  ['cardOptions.accentFontSize', 14, 12, 12, 12, 13, 14, 14],
  ['cardOptions.titleColor', dark, dark, dark, dark, white, dark, white],
  ['cardOptions.titleFontSize', 14, 13, 13, 13, 13, 14, 14],
  [
    'cardOptions.subtitleColor',
    0xffcacaca,
    0xfff56038,
    0xff58b368,
    0xff58b368,
    0xffcacaca,
    0xffcacaca,
    0xffcacaca,
  ],
  ['cardOptions.subtitleFontSize', 12, 12, 12, 12, 13, 12, 12],
  ['mainOptions.textColor', grey, grey, grey, grey, white, grey, white],
  ['mainOptions.backgroundColor', 0xfffcfcfc, white, white, white, white, 0xfffcfcfc, 0xfffcfcfc],
  ['mainOptions.titleColor', dark, dark, dark, dark, white, dark, white],
  ['mainOptions.titleFontSize', 18, 16, 16, 16, 18, 16, 18],
  ['mainOptions.subtitleFontSize', 12, 12, 12, 12, 14, 12, 12],
  ['buttonOptions.borderRadius', all(30), all(5), all(4), all(4), all(4), all(30), all(5)],
  ['buttonOptions.borderColor', none, edge, edge, none, edge, none, none],
  ['buttonOptions.borderWidth', 0, 1, 1, 0, 1, 0, 0],
  ['carouselSliderOptions.titleColor', white, white, grey, grey, none, white, white],
  ['carouselSliderOptions.titleFontSize', 16, 18, 20, 20, 16, 16, 16],
  ['carouselSliderOptions.subtitleColor', white, white, none, white, none, white, white],
  ['carouselSliderOptions.subtitleFontSize', 14, 12, 14, 14, 14, 14, 14],
  ['errorIndicatorOptions.messageColor', grey, grey, grey, grey, white, grey, white],
  ['fabOptions.elevation', 2, 2, 0, 2, 0, 2, 2],
  ['fabOptions.borderRadius', all(30), all(30), all(4), all(30), all(4), all(30), all(30)],
  ['fabOptions.borderColor', none, none, edge, none, edge, none, none],
  ['fabOptions.borderWidth', 0, 0, 1, 0, 1, 0, 0],
];

/**
 * Follows a dotted path one key at a time: cardOptions.textColor reads cardOptions, then
 * textColor. A missing last key gives undefined, while a missing group before it throws and fails
 * the test.
 */
function at(value: unknown, path: string): unknown {
  return path.split('.').reduce((v, key) => (v as Record<string, unknown>)[key], value);
}

/** Every leaf path of a design, radii taken whole. */
function paths(value: unknown, prefix = ''): string[] {
  // Objects with topLeft or x count as single values, so a radius is listed as
  // panelOptions.borderRadius and not once per corner. That matches how the table names it.
  if (typeof value !== 'object' || value === null || 'topLeft' in value || 'x' in value) {
    return [prefix];
  }
  // The prefix is empty only at the top, where the key stands alone; below it the parts are joined
  // with dots, as in navBarOptions.titleType.
  return Object.entries(value).flatMap(([k, v]) => paths(v, prefix ? `${prefix}.${k}` : k));
}

describe('the design sets of the category frames', () => {
  // Each row becomes one test named after its path, with the seven expected values gathered into
  // one array.
  it.each(DIFFERING)('%s', (path, ...values) => {
    expect(at(defaultFrame.design, path)).toEqual(values[0]);
    // With the default cut off, the values line up with FRAMES. For panelOptions.titleFontSize the
    // default is 18 and the frames must give 12, 12, 12, 12, 18, 18.
    expect(FRAMES.map((f) => at(frameValues(f).design, path))).toEqual(values.slice(1));
  });

  it.each(FRAMES)('%s holds the default value everywhere else', (frame) => {
    // A path in the table is left out for all six frames, even where a frame keeps the default,
    // because the row already checks that value.
    const listed = new Set(DIFFERING.map(([path]) => path));
    const design = frameValues(frame).design;
    for (const path of paths(defaultFrame.design).filter((p) => !listed.has(p))) {
      // The path is also the failure message, since one test loops over many settings and would
      // otherwise not tell which one differs.
      expect(at(design, path), path).toEqual(at(defaultFrame.design, path));
    }
  });

  it('the video free-products frame shares the video category set, not a copy', () => {
    expect(frameValues('default_VideoShop_free_products_structure1').design).toEqual(
      frameValues('default_VideoShop_category_structure1').design,
    );
    // The default is inherit, so none shows that the set exposed under this name carries the video
    // shop's own value.
    expect(designSets.videoShopCategory.navBarOptions.titleType).toBe('none');
  });

  // Rows carry their own frame name, so their order need not follow FRAMES.
  it.each([
    ['default_Shopping_category_structure1', white],
    ['default_FileShop_category_structure1', white],
    ['default_VideoShop_category_structure1', white],
    ['default_VideoShop_category_list_structure1', 0xfffcfcfc],
    ['default_FileShop_category_list_structure1', white],
    ['default_FileShop_category_list_structure6', 0xfffcfcfc],
  ])('%s: its own link base, background %s, the default tabs and menu', (name, background) => {
    const frame = frameValues(name);
    // The frame's name is part of its link base, so renaming a frame changes the base as well.
    expect([frame.linkBase, frame.look.scaffoldBackgroundColor]).toEqual([
      `skeleton/${name}/`,
      background,
    ]);
    // Compared by value with the default frame, so a frame that gains tabs or a menu of its own
    // fails here.
    expect([frame.tabs, frame.sideMenu]).toEqual([defaultFrame.tabs, defaultFrame.sideMenu]);
  });
});
