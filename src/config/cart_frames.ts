/*
 * Builds a table of frames keyed by frame name, for the cart, payment-success, purchase and
 * address pages. The design sets above cartFrames hold the settings each page names for itself;
 * cartFrames pairs them with names and, for some, a background colour. Several frames point at the
 * same set object, so an edit to one set reaches every frame that uses it.
 */
import { radiusAll } from '@/base/geometry';
import { EDGE_GREY, TRANSPARENT, WHITE, namedFrame, type FrameDifferences } from './frame_values';

/*
 * The frames of the cart, payment-success and purchase pages. The video and file
 * shops' cart design sets are named: their purchase pages share the values.
 */

/** The "VideoShop" cart pages' design set. */
export const VIDEO_SHOP_CART_DESIGN: FrameDifferences['design'] = {
  navBarOptions: { titleType: 'none' },
  mainOptions: { backgroundColor: WHITE, titleFontSize: 16 },
  cardOptions: {
    textFontSize: 12,
    iconSize: 20,
    accentFontSize: 12,
    titleFontSize: 13,
    subtitleColor: 0xff595959,
    subtitleFontSize: 13,
  },
  panelOptions: { titleFontSize: 16, borderRadius: radiusAll(4) },
  buttonOptions: { borderRadius: radiusAll(4) },
  carouselSliderOptions: { titleColor: 0xff595959, titleFontSize: 20 },
  fabOptions: { borderRadius: radiusAll(4) },
  swipeTabOptions: { selectedLabelColor: 0xff222222 },
};

/** The "FileShop" cart pages' design set. */
export const FILE_SHOP_CART_DESIGN: FrameDifferences['design'] = {
  mainOptions: { backgroundColor: WHITE },
  cardOptions: {
    textFontSize: 12,
    accentFontSize: 12,
    titleFontSize: 13,
    subtitleColor: 0xff58b368,
    borderColor: EDGE_GREY,
    borderWidth: 1,
  },
  panelOptions: {
    titleFontSize: 12,
    borderRadius: radiusAll(4),
    borderColor: EDGE_GREY,
    borderWidth: 1,
  },
  buttonOptions: {
    borderRadius: radiusAll(4),
    borderColor: EDGE_GREY,
    borderWidth: 1,
    backgroundColor: 0xff454f90,
  },
  carouselSliderOptions: {
    titleColor: TRANSPARENT,
    subtitleColor: TRANSPARENT,
    auxColor: TRANSPARENT,
    auxShadeColor: TRANSPARENT,
  },
  fabOptions: { elevation: 0, borderRadius: radiusAll(4), borderColor: EDGE_GREY, borderWidth: 1 },
};

/**
 * Only the corners of the buttons are named here, and the frame that uses this set passes no
 * colour of its own, unlike the video and file shops' cart frames.
 */
const SHOPPING_CART_DESIGN: FrameDifferences['design'] = {
  buttonOptions: { borderRadius: radiusAll(5) },
  fabOptions: { borderRadius: radiusAll(5) },
};

const ADDRESS_DESIGN: FrameDifferences['design'] = {
  mainOptions: { backgroundColor: WHITE },
  cardOptions: {
    elevation: 0,
    borderRadius: radiusAll(0),
    borderWidth: 1,
    borderColor: EDGE_GREY,
    textColor: 0xff373c60,
    textFontSize: 12,
    accentColor: 0xffcb1f1f,
    accentFontSize: 12,
    titleFontSize: 13,
  },
  panelOptions: { borderRadius: radiusAll(10), titleColor: 0xff373c60, titleFontSize: 16 },
  buttonOptions: { borderRadius: radiusAll(5), borderWidth: 1 },
  fieldOptions: { enabledBorderColor: EDGE_GREY, disabledBorderColor: EDGE_GREY },
  fabOptions: { borderRadius: radiusAll(5), borderWidth: 1 },
};

/**
 * Shared by the video and file shops' payment-success frames, so a change here shows on both.
 */
const SUCCESS_DESIGN: FrameDifferences['design'] = {
  buttonOptions: { borderRadius: radiusAll(5) },
};

const frame = namedFrame;

/**
 * Each call builds a new record, though the design sets inside the calls are the same module
 * constants.
 */
export function cartFrames(): Record<string, FrameDifferences> {
  // Ten frames are written out and eight are generated: two shop types times four list views, such
  // as default_VideoShop_downloads_list_str1_structure1. The flatMap joins the two groups of four
  // into one flat list, which the spread then adds to the written ones. An empty design set means
  // the frame names no differences.
  const frames = [
    frame('default_VideoShop_shop_cart_structure1', VIDEO_SHOP_CART_DESIGN, WHITE),
    frame('default_FileShop_shop_cart_structure1', FILE_SHOP_CART_DESIGN, WHITE),
    frame('default_Shopping_shop_cart_structure1', SHOPPING_CART_DESIGN),
    frame('default_VideoShop_success_payment_structure1', SUCCESS_DESIGN),
    frame('default_FileShop_success_payment_structure1', SUCCESS_DESIGN),
    // The video and file shops' purchases pages share their carts' design sets.
    frame('default_VideoShop_my_shopping_list_structure1', VIDEO_SHOP_CART_DESIGN, WHITE),
    frame('default_FileShop_my_shopping_list_structure1', FILE_SHOP_CART_DESIGN, WHITE),
    // The "Shopping" invoice pages: the default design with link bases of their own.
    frame('default_Shopping_my_shopping_list_structure1', {}),
    frame('default_Shopping_history_one_purchase_structure1', {}),
    frame('default_Shopping_address_structure1', ADDRESS_DESIGN, WHITE),
    // The bare frames of the purchases' list views: the default design.
    ...(['VideoShop', 'FileShop'] as const).flatMap((type) =>
      ['downloads_list_str1', 'downloads_list_str2', 'factors_list_str1', 'factors_list_str2'].map(
        (view) => frame(`default_${type}_${view}_structure1`, {}, 0xfffcfcfc),
      ),
    ),
  ];
  // The assertion on name is needed because its type allows a missing one; every frame above is
  // given a name. Names must stay unique, since a later entry with the same key would replace the
  // earlier one without an error.
  return Object.fromEntries(frames.map((f) => [f.name!, f]));
}
