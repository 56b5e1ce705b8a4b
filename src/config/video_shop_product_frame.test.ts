/*
 * Guards the product frame of the video shops against unintended restyling. The frame's design and
 * the default's are flattened to dotted paths, and only leaves with differing values are compared
 * with the table below.
 */
import { describe, expect, it } from 'vitest';
import { designChanges } from './testing/frame_leaves';

const EDGE = 0xfff0eded;
/**
 * Expands one radius to four leaf paths: `corners('fabOptions', 4)` gives
 * `fabOptions.borderRadius.topLeft` and its three siblings, each 4.
 */
const corners = (record: string, r: number) =>
  Object.fromEntries(
    ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'].map((c) => [
      `${record}.borderRadius.${c}`,
      r,
    ]),
  );

describe('the video shops’ product frame', () => {
  it('differs from the default design in exactly the values of its table', () => {
    // The match is exact both ways: an extra change fails, and so does a listed value that comes
    // to equal the default's.
    expect(designChanges('default_VideoShop_product_structure1')).toEqual({
      ...corners('panelOptions', 10),
      'panelOptions.borderColor': EDGE,
      'panelOptions.borderWidth': 1,
      'panelOptions.titleFontSize': 12,
      'cardOptions.borderColor': EDGE,
      'cardOptions.textFontSize': 12,
      'cardOptions.iconSize': 20,
      'cardOptions.accentFontSize': 12,
      'cardOptions.titleFontSize': 13,
      'cardOptions.subtitleColor': 0xff58b368,
      'mainOptions.textFontSize': 16,
      'mainOptions.backgroundColor': 0xffffffff,
      'mainOptions.iconColor': 0xffffffff,
      'mainOptions.iconSize': 20,
      ...corners('buttonOptions', 4),
      'snackBarOptions.actionFontSize': 16,
      'carouselSliderOptions.titleColor': 0xff595959,
      'errorIndicatorOptions.messageFontSize': 16,
      ...corners('fabOptions', 4),
    });
  });
});
