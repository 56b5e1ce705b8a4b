/*
 * Pins the design values of the shop list and search frames, so that a change to a shared default
 * or to a single frame shows up as a failing path. The special-offer and latest-products frames
 * are compared with the default design as a complete set of differences. The free and last product
 * frames of the video and file shops must repeat their shop's special-offer design, and the search
 * frames are checked at chosen paths. Designs are flattened by leaves into path and value pairs,
 * which is why the expectations are written as dotted paths.
 */
import { describe, expect, it } from 'vitest';
import { defaultFrame, frameValues } from '@/config/frames';
import { leaves } from '@/config/testing/frame_leaves';

/** Every leaf value of a design, by its path. */
const corners = (record: string, r: number) =>
  Object.fromEntries(
    ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'].map((c) => [
      `${record}.borderRadius.${c}`,
      r,
    ]),
  );
/**
 * Colours are numbers with the alpha in the top byte: 0xfff0eded is opaque, 0x00000000 fully
 * transparent and 0x80757575 about half transparent.
 */
const white = 0xffffffff;
const edge = 0xfff0eded;
const green = 0xff58b368;
const none = 0x00000000;
/**
 * Spread into the sets that change both values. The "Shopping" last products set names only the
 * background, because its title size must stay at the default.
 */
const whiteMain = { 'mainOptions.backgroundColor': white, 'mainOptions.titleFontSize': 16 };
const smallCards = {
  'cardOptions.textFontSize': 12,
  'cardOptions.accentFontSize': 12,
  'cardOptions.titleFontSize': 13,
};

/** Each offer set's values that differ from the default design, all of them. */
const SETS: Record<string, Record<string, unknown>> = {
  default_VideoShop_special_structure1: {
    'navBarOptions.titleType': 'none',
    ...whiteMain,
    ...corners('panelOptions', 4),
    'panelOptions.textColor': white,
    'panelOptions.titleFontSize': 12,
    ...smallCards,
    'cardOptions.subtitleColor': green,
    ...corners('buttonOptions', 4),
    'carouselSliderOptions.titleColor': 0xff595959,
    'carouselSliderOptions.titleFontSize': 20,
  },
  default_Shopping_special_structure1: {
    ...whiteMain,
    ...corners('panelOptions', 10),
    'panelOptions.elevation': 1,
    'panelOptions.borderWidth': 1,
    'panelOptions.borderColor': edge,
    'panelOptions.titleFontSize': 12,
    ...corners('cardOptions', 5),
    'cardOptions.borderWidth': 1,
    'cardOptions.borderColor': edge,
    ...smallCards,
    'cardOptions.textColor': 0xffbc2828,
    'cardOptions.accentColor': 0xff7d4b4b,
    'cardOptions.subtitleColor': 0xfff56038,
    ...corners('buttonOptions', 5),
    'buttonOptions.borderWidth': 1,
    'buttonOptions.borderColor': edge,
    'carouselSliderOptions.titleFontSize': 18,
    'carouselSliderOptions.subtitleFontSize': 12,
    'carouselSliderOptions.auxColor': 0xff6b6b6b,
    'carouselSliderOptions.auxShadeColor': 0x80757575,
  },
  default_Shopping_last_products_structure1: {
    'mainOptions.backgroundColor': white,
    ...corners('panelOptions', 10),
    'panelOptions.borderWidth': 1,
    'panelOptions.borderColor': edge,
    'cardOptions.elevation': 0,
    ...corners('cardOptions', 0),
    'cardOptions.borderWidth': 1,
    'cardOptions.borderColor': edge,
    ...smallCards,
    'cardOptions.textColor': 0xff7d4b4b,
    'cardOptions.accentColor': 0xffcb1f1f,
    ...corners('buttonOptions', 5),
    'buttonOptions.borderWidth': 1,
    'buttonOptions.borderColor': edge,
  },
  default_FileShop_special_structure1: {
    ...whiteMain,
    'panelOptions.textColor': white,
    'panelOptions.titleFontSize': 12,
    ...smallCards,
    'cardOptions.subtitleColor': green,
    ...corners('buttonOptions', 4),
    'buttonOptions.borderWidth': 1,
    'buttonOptions.borderColor': edge,
    'carouselSliderOptions.titleColor': none,
    'carouselSliderOptions.subtitleColor': none,
    'carouselSliderOptions.auxColor': none,
    'carouselSliderOptions.auxShadeColor': none,
    'fabOptions.elevation': 0,
    ...corners('fabOptions', 4),
    'fabOptions.borderWidth': 1,
    'fabOptions.borderColor': edge,
  },
};

describe('the special-offer and latest-products frames', () => {
  // The default design is flattened once and serves as the yardstick for each set.
  const base = leaves(defaultFrame.design);
  it.each(Object.entries(SETS))('%s differs from the default design as given', (name, want) => {
    const frame = frameValues(name);
    // Keeps the paths whose value is not identical to the default's. A path that the default lacks
    // reads as undefined there and so counts as changed, while a path found only in the default
    // goes unnoticed.
    const changed = Object.fromEntries(
      [...leaves(frame.design)].filter(([path, v]) => base.get(path) !== v),
    );
    // Works in both directions: an unlisted change fails, and so does a listed value that no
    // longer differs. If the default panel title size became 12, for instance, the sets listing 12
    // would have to drop that entry.
    expect(changed).toEqual(want);
    // The link base contains the frame's own name, as in
    // skeleton/default_Shopping_special_structure1/, so a frame that kept another one's base fails
    // here.
    expect([frame.linkBase, frame.look.scaffoldBackgroundColor]).toEqual([
      `skeleton/${name}/`,
      white,
    ]);
    // Checks identity, not equal content: a frame with its own copy of a tabs object would fail.
    expect(frame.tabs).toBe(defaultFrame.tabs);
  });

  it.each([
    ['VideoShop', 'free_products'],
    ['VideoShop', 'last_products'],
    ['FileShop', 'free_products'],
    ['FileShop', 'last_products'],
  ])('the %s %s frame shares its offer set and white screen', (type, page) => {
    const of = (n: string) => frameValues(n);
    const frame = of(`default_${type}_${page}_structure1`);
    // Comparing the JSON text makes the order of the keys count too. Only the design has to match;
    // the link base is not compared here.
    expect(JSON.stringify(frame.design)).toBe(
      JSON.stringify(of(`default_${type}_special_structure1`).design),
    );
    expect(frame.look.scaffoldBackgroundColor).toBe(white);
  });
});

// Unlike the sets above, these are samples: a search frame value that is not listed can change
// without failing a test here.
describe('the search frames', () => {
  const S = 'default_Shopping_search_structure1';
  const F = 'default_FileShop_search_structure1';
  const V = 'default_VideoShop_search_structure1';
  // Some rows pin values that set the three frames apart, such as the panel corners: the
  // "Shopping" one has 10 at the bottom left, the file shop 4 at the bottom right, and the video
  // shop 30 at the top left but 0 at the bottom left.
  it.each([
    [S, 'mainOptions.backgroundColor', white],
    [S, 'panelOptions.borderWidth', 0],
    [S, 'panelOptions.borderRadius.bottomLeft', 10],
    [S, 'cardOptions.accentColor', 0xffcb1f1f],
    [S, 'cardOptions.borderRadius.topLeft', 0],
    [S, 'fieldOptions.iconColor', 0xffff9c9c],
    [S, 'fieldOptions.enabledBorderColor', edge],
    [S, 'fieldOptions.disabledBorderColor', edge],
    [S, 'fieldOptions.accentColor', 0xffff9c9c],
    [S, 'fieldOptions.focusedBorderColor', 0xffff9c9c],
    [S, 'fieldOptions.errorTextColor', 0xffff9c9c],
    [F, 'panelOptions.titleFontSize', 12],
    [F, 'panelOptions.borderColor', edge],
    [F, 'panelOptions.borderRadius.bottomRight', 4],
    [F, 'cardOptions.subtitleColor', green],
    [F, 'cardOptions.elevation', 1],
    [F, 'cardOptions.textColor', 0xff595959],
    [F, 'fieldOptions.iconColor', 0xff48d6d2],
    [F, 'carouselSliderOptions.auxColor', none],
    [F, 'fabOptions.borderWidth', 1],
    [V, 'mainOptions.backgroundColor', 0xfffcfcfc],
    [V, 'panelOptions.borderRadius.topLeft', 30],
    [V, 'panelOptions.borderRadius.bottomLeft', 0],
    [V, 'panelOptions.borderWidth', 0],
    [V, 'cardOptions.textFontSize', 14],
    [V, 'cardOptions.borderWidth', 0],
    [V, 'buttonOptions.borderRadius.topRight', 4],
    [V, 'buttonOptions.borderWidth', 1],
    [V, 'fieldOptions.enabledBorderColor', 0xffe4eaec],
  ])('%s: %s is %s', (name, path, value) => {
    // A path that does not exist gives undefined and fails, so a misspelt or renamed option cannot
    // pass unnoticed.
    expect(leaves(frameValues(name).design).get(path)).toBe(value);
  });

  // The video shop's screen is a slightly darker white than the other two, the same value as its
  // mainOptions background above.
  it.each([
    [S, white],
    [F, white],
    [V, 0xfffcfcfc],
  ])('%s has the screen colour %s and its own link base', (name, colour) => {
    const frame = frameValues(name);
    // Both values are compared as one array, so a failure shows the colour and the link base
    // together.
    expect([frame.look.scaffoldBackgroundColor, frame.linkBase]).toEqual([
      colour,
      `skeleton/${name}/`,
    ]);
  });
});
