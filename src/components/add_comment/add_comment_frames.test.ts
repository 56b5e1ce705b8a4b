/*
 * Compares the add-comment settings of four frames with a table of expected values, then checks
 * how three of those frames derive their scaffold colour and link base. A table row names a record
 * and a field of a frame's `design`, followed by four values in the order of `frames`. The test
 * reads that field from the four frames through `read` and compares the two lists by position.
 */
import { describe, expect, it } from 'vitest';
import { frameValues } from '@/config/frames';
import { radiusAll, radiusOnly } from '@/base/geometry';

// The add-comment column of each design: every value the table names.
const top30 = radiusOnly({ topLeft: 30, topRight: 30 });
/**
 * The values are `unknown` because a cell may hold a number or a whole set of corner radii.
 */
type Row = [
  record: string,
  field: string,
  video: unknown,
  file: unknown,
  shop: unknown,
  dflt: unknown,
];
/**
 * Colours are ARGB numbers with the alpha in the top byte: 0x00000000 is fully transparent,
 * 0xffffffff opaque white and 0x80222222 a dark grey at about half strength.
 */
const table: Row[] = [
  ['panelOptions', 'titleFontSize', 18, 12, 18, 18],
  ['panelOptions', 'borderRadius', top30, radiusAll(4), radiusAll(10), top30],
  ['panelOptions', 'borderColor', 0x00000000, 0xfff0eded, 0x00000000, 0x00000000],
  ['panelOptions', 'borderWidth', 0, 1, 0, 0],
  ['cardOptions', 'accentColor', 0xff48d6d2, 0xff48d6d2, 0xffcb1f1f, 0xff48d6d2],
  ['cardOptions', 'accentFontSize', 14, 12, 12, 14],
  ['cardOptions', 'titleFontSize', 14, 13, 13, 14],
  ['cardOptions', 'subtitleColor', 0xffcacaca, 0xff58b368, 0xffcacaca, 0xffcacaca],
  ['cardOptions', 'elevation', 1, 1, 0, 1],
  ['cardOptions', 'borderRadius', radiusAll(4), radiusAll(4), radiusAll(0), radiusAll(4)],
  ['cardOptions', 'borderColor', 0x00000000, 0xfff0eded, 0xfff0eded, 0x00000000],
  ['cardOptions', 'borderWidth', 0, 1, 1, 0],
  ['cardOptions', 'textFontSize', 14, 12, 12, 14],
  ['cardOptions', 'textColor', 0xff595959, 0xff595959, 0xff7d4b4b, 0xff595959],
  ['mainOptions', 'secondaryColor', 0xff48d6d2, 0xff48d6d2, 0xffff9c9c, 0xff48d6d2],
  ['mainOptions', 'backgroundColor', 0xfffcfcfc, 0xffffffff, 0xffffffff, 0xfffcfcfc],
  ['fieldOptions', 'enabledBorderColor', 0xffe4eaec, 0xffe4eaec, 0xfff0eded, 0xffe4eaec],
  ['fieldOptions', 'disabledBorderColor', 0xffe4eaec, 0xffe4eaec, 0xfff0eded, 0xffe4eaec],
  ['buttonOptions', 'borderRadius', radiusAll(4), radiusAll(4), radiusAll(5), radiusAll(30)],
  ['buttonOptions', 'borderColor', 0xfff0eded, 0xfff0eded, 0xfff0eded, 0x00000000],
  ['buttonOptions', 'borderWidth', 1, 1, 1, 0],
  ['carouselSliderOptions', 'titleColor', 0xffffffff, 0x00000000, 0xffffffff, 0xffffffff],
  ['carouselSliderOptions', 'subtitleColor', 0xffffffff, 0x00000000, 0xffffffff, 0xffffffff],
  ['carouselSliderOptions', 'auxColor', 0xff222222, 0x00000000, 0xff222222, 0xff222222],
  ['carouselSliderOptions', 'auxShadeColor', 0x80222222, 0x00000000, 0x80222222, 0x80222222],
  ['fabOptions', 'elevation', 2, 0, 2, 2],
  ['fabOptions', 'borderRadius', radiusAll(4), radiusAll(4), radiusAll(5), radiusAll(30)],
  ['fabOptions', 'borderColor', 0x00000000, 0xfff0eded, 0xfff0eded, 0x00000000],
  ['fabOptions', 'borderWidth', 0, 1, 1, 0],
];

/**
 * The order must match the four value columns of `Row`; swapping two names would compare a frame
 * with another frame's numbers.
 */
const frames = [
  'default_VideoShop_add_comment_structure1',
  'default_FileShop_add_comment_structure1',
  'default_Shopping_add_comment_structure1',
  'default',
];

/**
 * The cast lets a row address the design by plain strings, so the compiler does not check the
 * names. A misspelt record throws, and a misspelt field reads as `undefined` and fails the
 * comparison.
 */
const read = (frame: string, record: string, field: string) =>
  (frameValues(frame).design as unknown as Record<string, Record<string, unknown>>)[record][field];

describe('the add-comment designs', () => {
  // `toEqual` compares by structure, which the radii need: `radiusAll(4)` makes a new object at
  // each call.
  it.each(table)('%s.%s', (record, field, ...values) => {
    expect(frames.map((f) => read(f, record, field))).toEqual(values);
  });

  // `slice(0, 3)` leaves out 'default', so the two rules are checked for the named structures
  // alone.
  it('lay the scaffold in the main background colour, each frame its own link base', () => {
    for (const name of frames.slice(0, 3)) {
      const f = frameValues(name);
      expect(f.look.scaffoldBackgroundColor).toBe(f.design.mainOptions.backgroundColor);
      expect(f.linkBase).toBe(`skeleton/${name}/`);
    }
  });
});
