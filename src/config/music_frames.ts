import { radiusAll } from '@/base/geometry';
import { WHITE, namedFrame, type DesignDifferences, type FrameDifferences } from './frame_values';

/*
 * The music album module's frames: eleven pages, seven design sets, each
 * written as its differences from the default design. Colours are the
 * customer's configuration and are kept as given.
 */

const black = 0xff000000;
const red = 0xff8c1818;
const dark = 0xff221e1e;
const grey = 0xffcacaca;
const fieldGrey = 0xff76838f;

/** The music design sets, by the letters of their table. */
export const MUSIC_DESIGNS = {
  A: {
    panelOptions: {
      elevation: 1,
      borderRadius: radiusAll(4),
      textFontSize: 16,
      textColor: WHITE,
      backgroundColor: grey,
      iconColor: WHITE,
      titleColor: black,
      subtitleColor: WHITE,
    },
    cardOptions: { textColor: black, iconColor: black, subtitleColor: black },
    mainOptions: { textColor: WHITE, iconColor: WHITE },
    fieldOptions: { textColor: WHITE, secondaryTextColor: WHITE },
    buttonOptions: { iconColor: black },
    listOptions: { textColor: WHITE, iconColor: WHITE, subtitleColor: WHITE },
    errorIndicatorOptions: { messageColor: WHITE },
    swipeTabOptions: { selectedLabelColor: 0xff2c08ad },
  },
  B: {
    panelOptions: { borderRadius: radiusAll(4), textColor: WHITE },
    cardOptions: {
      textColor: 0xfff5f5f5,
      backgroundColor: dark,
      iconColor: WHITE,
      titleColor: 0xfff8f5f5,
      subtitleColor: WHITE,
    },
    mainOptions: {
      textColor: 0xfffefefe,
      backgroundColor: 0xff2b2b2b,
      iconColor: WHITE,
      titleColor: WHITE,
      subtitleColor: WHITE,
      primaryColor: red,
    },
    fieldOptions: {
      borderRadius: radiusAll(15),
      elevation: 2,
      iconColor: red,
      textColor: WHITE,
      secondaryTextColor: WHITE,
      fillColor: dark,
      enabledBorderColor: dark,
      disabledBorderColor: dark,
      accentColor: red,
      focusedBorderColor: red,
      errorBorderColor: red,
      errorTextColor: red,
    },
    buttonOptions: { borderRadius: radiusAll(4), backgroundColor: red },
    listOptions: { textColor: WHITE, subtitleColor: WHITE },
    snackBarOptions: { backgroundColor: 0xffe70000 },
    errorIndicatorOptions: { messageColor: 0xfffefefe },
    fabOptions: { borderRadius: radiusAll(4), backgroundColor: red },
  },
  C: {
    cardOptions: { textColor: WHITE, titleColor: black },
    swipeTabOptions: { indicatorColor: WHITE },
  },
  D: {
    panelOptions: {
      elevation: 1,
      borderRadius: radiusAll(4),
      textColor: WHITE,
      backgroundColor: grey,
      subtitleColor: WHITE,
    },
    cardOptions: { backgroundColor: 0xfff4f4f4, subtitleColor: 0xff1c0000 },
  },
  E: { swipeTabOptions: { selectedLabelColor: 0xff2c08ad } },
  F: {
    panelOptions: { elevation: 2, borderRadius: radiusAll(4), titleColor: WHITE },
    cardOptions: { backgroundColor: 0xfff4f4f4, subtitleColor: black },
    swipeTabOptions: { selectedLabelColor: 0xff454f90 },
  },
  G: {
    fieldOptions: { iconColor: fieldGrey, errorBorderColor: fieldGrey, errorTextColor: fieldGrey },
    buttonOptions: { borderRadius: radiusAll(4) },
  },
} as const satisfies Record<string, DesignDifferences>;

/** Each music page's frame: its page word (none for the home) and its design set. */
const MUSIC_PAGES: readonly [word: string, set: keyof typeof MUSIC_DESIGNS][] = [
  ['', 'A'],
  ['music_', 'A'],
  ['comment_', 'A'],
  ['add_comment_', 'A'],
  ['all_musics_', 'B'],
  ['category_list_', 'C'],
  ['sub_category_list_', 'C'],
  ['category_', 'D'],
  ['description_', 'E'],
  ['favorites_', 'F'],
  ['search_', 'G'],
];

/** The frame name of a music page ("" for the home page, else its page word and "_"). */
export function musicFrameName(word: string): string {
  return `default_AlbumMusic_${word}structure1`;
}

export function musicFrames(): Record<string, FrameDifferences> {
  const frames: Record<string, FrameDifferences> = {};
  for (const [word, set] of MUSIC_PAGES) {
    const name = musicFrameName(word);
    frames[name] = {
      ...namedFrame(name, MUSIC_DESIGNS[set]),
      // The dark all-tracks page is the only one with its own screen colours.
      ...(set === 'B'
        ? { look: { scaffoldBackgroundColor: 0xff2b2b2b, appBar: { backgroundColor: red } } }
        : {}),
    };
  }
  return frames;
}
