/*
 * Holds the default frame in full and builds the others by merging their differences over it.
 * `frameValues` looks first in the `resolved` cache, then in the first-screen table, then in
 * `rows`, and caches what it merges. `rows` stays null until `loadFrameRows` has imported the
 * larger table, so a page outside the first screen must await that load before it asks for its
 * frame. The cache and `rows` are module state, shared by every caller.
 */
import type { DesignValues } from './design_values';
import { Alignment, radiusAll, radiusOnly } from '@/base/geometry';
import {
  EDGE_GREY,
  WHITE,
  namedFrame,
  type FrameDifferences,
  type FrameLook,
  type FrameValues,
} from './frame_values';
import { loadOnce } from '@/base/load_once';
import { mergeDifferences } from './frame_merge';
import { defaultSideMenuItems } from './side_menu';
import { defaultTabs, menuEntryTable } from './tabs';

/**
 * The base of every design merge: a value changed here reaches each frame that does not name that
 * field itself. Colours are written alpha first, so 0x80222222 is 0x222222 at about half opacity
 * and 0x00000000 draws nothing. The layout is right to left, so the `start…` alignments point
 * right and use the axis word 'end', while the `end…` ones point left and use 'start'. The music
 * frames' test counts differences against these values, so an edit here can change its numbers.
 */
const defaultDesign: DesignValues = {
  alignmentOptions: {
    textDirection: 'rtl',
    reverseTextDirection: 'ltr',
    textAlign: 'right',
    isRtl: true,
    startAlignment: Alignment.centerRight,
    startTopAlignment: Alignment.centerRight,
    startBottomAlignment: Alignment.bottomRight,
    startCrossAxisAlignment: 'end',
    startMainAxisAlignment: 'end',
    startWrapAlignment: 'end',
    startWrapCrossAlignment: 'end',
    endAlignment: Alignment.centerLeft,
    endTopAlignment: Alignment.topLeft,
    endBottomAlignment: Alignment.bottomLeft,
    endCrossAxisAlignment: 'start',
    endMainAxisAlignment: 'start',
    endWrapAlignment: 'start',
    endWrapCrossAlignment: 'start',
  },
  navBarOptions: { titleType: 'inherit', titleValue: '' },
  panelOptions: {
    elevation: 0,
    borderRadius: radiusOnly({ topLeft: 30, topRight: 30 }),
    borderColor: 0x00000000,
    borderWidth: 0,
    textFontSize: 14,
    textColor: 0xff595959,
    backgroundColor: 0xffffffff,
    iconColor: 0xff595959,
    iconSize: 24,
    accentColor: 0xff48d6d2,
    accentFontSize: 14,
    titleColor: 0xff222222,
    titleFontSize: 18,
    subtitleColor: 0xffcacaca,
    subtitleFontSize: 12,
  },
  cardOptions: {
    elevation: 1,
    borderRadius: radiusAll(4),
    borderColor: 0x00000000,
    borderWidth: 0,
    textFontSize: 14,
    textColor: 0xff595959,
    backgroundColor: 0xffffffff,
    iconColor: 0xff595959,
    iconSize: 24,
    accentColor: 0xff48d6d2,
    accentFontSize: 14,
    titleColor: 0xff222222,
    titleFontSize: 14,
    subtitleColor: 0xffcacaca,
    subtitleFontSize: 12,
  },
  mainOptions: {
    elevation: 0,
    borderRadius: radiusAll(0),
    borderColor: 0x00000000,
    borderWidth: 0,
    textFontSize: 14,
    textColor: 0xff595959,
    backgroundColor: 0xfffcfcfc,
    iconColor: 0xff595959,
    iconSize: 24,
    accentColor: 0xff48d6d2,
    accentFontSize: 14,
    titleColor: 0xff222222,
    titleFontSize: 18,
    subtitleColor: 0xffcacaca,
    subtitleFontSize: 12,
    extraText: '',
    primaryColor: 0xff63c8c1,
    onPrimaryColor: 0xff0b0a0a,
    secondaryColor: 0xff48d6d2,
    onSecondaryColor: 0xffffffff,
  },
  fieldOptions: {
    borderRadius: radiusAll(4),
    elevation: 0,
    iconSize: 14,
    iconColor: 0xff48d6d2,
    textColor: 0xff76838f,
    textFontSize: 14,
    secondaryTextColor: 0xff76838f,
    secondaryTextFontSize: 14,
    fillColor: 0x00000000,
    enabledBorderColor: 0xffe4eaec,
    enabledBorderWidth: 1,
    disabledBorderColor: 0xffe4eaec,
    disabledBorderWidth: 1,
    accentColor: 0xff48d6d2,
    focusedBorderColor: 0xff48d6d2,
    focusedBorderWidth: 1,
    errorBorderColor: 0xff48d6d2,
    errorBorderWidth: 1,
    errorTextColor: 0xff48d6d2,
    errorTextFontSize: 14,
  },
  buttonOptions: {
    elevation: 0,
    borderRadius: radiusAll(30),
    borderColor: 0x00000000,
    borderWidth: 0,
    textFontSize: 14,
    textColor: 0xffffffff,
    backgroundColor: 0xff48d6d2,
    iconColor: 0xffffffff,
    iconSize: 24,
    auxColor: 0x00000000,
    auxShadeColor: 0x80222222,
    shape: { borderRadius: radiusAll(0), borderColor: 0x00000000, borderWidth: 0 },
  },
  listOptions: {
    elevation: 0,
    borderRadius: radiusAll(0),
    borderColor: 0xffe0e0e0,
    borderWidth: 1,
    textFontSize: 14,
    textColor: 0xff595959,
    backgroundColor: 0xffffffff,
    iconColor: 0xff595959,
    iconSize: 24,
    accentColor: 0xff48d6d2,
    accentFontSize: 14,
    titleColor: 0xff222222,
    titleFontSize: 16,
    subtitleColor: 0xff595959,
    subtitleFontSize: 14,
  },
  popupOptions: {
    elevation: 0,
    borderRadius: radiusAll(4),
    borderColor: 0x00000000,
    borderWidth: 0,
    textFontSize: 14,
    textColor: 0xff595959,
    backgroundColor: 0xffffffff,
    iconColor: 0xff595959,
    iconSize: 14,
    accentColor: 0xff48d6d2,
    accentFontSize: 14,
    titleColor: 0xff222222,
    titleFontSize: 14,
    subtitleColor: 0xff595959,
    subtitleFontSize: 14,
  },
  progressIndicatorOptions: { color: 0xff288ec9 },
  snackBarOptions: {
    textColor: 0xffffffff,
    textFontSize: 12,
    actionColor: 0xff48d6d2,
    actionFontSize: 14,
    backgroundColor: 0xff373737,
    elevation: 8,
    borderRadius: radiusAll(2),
    borderWidth: 0,
    borderColor: 0x00000000,
  },
  carouselSliderOptions: {
    titleColor: 0xffffffff,
    titleFontSize: 16,
    subtitleColor: 0xffffffff,
    subtitleFontSize: 14,
    auxColor: 0xff222222,
    auxShadeColor: 0x80222222,
    borderRadius: radiusAll(0),
    borderColor: 0x00000000,
    borderWidth: 0,
    elevation: 0,
  },
  errorIndicatorOptions: {
    image: 'assets/uploads/stocks/images/errors/empty.png',
    messageColor: 0xff595959,
    messageFontSize: 14,
    retryColor: 0xff48d6d2,
    retryFontSize: 14,
  },
  fabOptions: {
    elevation: 2,
    borderRadius: radiusAll(30),
    borderColor: 0x00000000,
    borderWidth: 0,
    textFontSize: 14,
    textColor: 0xffffffff,
    backgroundColor: 0xff48d6d2,
    iconColor: 0xffffffff,
    iconSize: 24,
  },
  swipeTabOptions: {
    indicatorColor: 0xffbdbdbd,
    backgroundColor: 0xffffffff,
    selectedLabelColor: 0xffffffff,
    unselectedLabelColor: 0xff222222,
    labelFontSize: 16,
    underlineColor: 0xff2a6fdb,
    underlineWeight: 2,
    borderRadius: radiusAll(15),
    indicatorBorderColor: 0x00000000,
    indicatorBorderWidth: 0,
  },
};

/**
 * Some colours repeat the design's as separate literals: `scaffoldBackgroundColor` equals
 * `mainOptions.backgroundColor`, and the app bar's background equals `mainOptions.primaryColor`.
 * Changing one does not move the other, so a frame that wants a new screen colour sets both, as
 * the start page does with WHITE.
 */
const defaultLook: FrameLook = {
  fontFamily: 'AppGlobalFont',
  themePrimaryColor: 0xff2196f3,
  scaffoldBackgroundColor: 0xfffcfcfc,
  appBar: {
    backgroundColor: 0xff63c8c1,
    foregroundColor: 0xff0b0a0a,
    toolbarHeight: 56,
    bottomCornerRadius: 15,
  },
  tabBar: {
    labelColor: 0xff000000,
    selectedLabelColor: 0xffea680a,
    iconColor: 0xff000000,
    selectedIconColor: 0xffea680a,
    backgroundColor: 0xffc0f8f6,
    height: 60,
    verticalPadding: 8,
    iconSize: 24,
    labelFontSize: 14,
  },
  menuButton: { icon: 'fa_bars', iconSize: 24 },
  sideMenu: {
    backgroundColor: 0xffc0f8f6,
    headerPicture: 'assets/uploads/stocks/bg/abstract/abstract152.jpg',
    loggedOutAvatar: 'assets/IMG_20240930_082136_217.jpg',
    avatarBackgroundColor: 0x00000000,
    headerTextColor: 0xff00822b,
    nameFontSize: 18,
    secondLineFontSize: 12,
    brandWord: 'tavrin',
    itemTextColor: 0xff000000,
    itemFontSize: 16,
    itemIconColor: 0xff000000,
    itemIconSize: 26,
  },
  emptyMenuMessage:
    "برای استفاده از منو کشویی باید حداقل 5 آیتم در منو داشته باشید در غیر اینصورت از 'تنظیمات دکمه وسط' در طراحی منو، عملکرد دکمه را تغییر دهید",
  emptyMenuSeconds: 8,
};

/** The default frame ("skeleton/default/"): every other frame is written as its differences from it. */
export const defaultFrame: FrameValues = {
  name: 'default',
  linkBase: 'skeleton/default/',
  look: defaultLook,
  design: defaultDesign,
  tabs: defaultTabs,
  sideMenu: defaultSideMenuItems,
  selectionTable: menuEntryTable,
};

/** The account check's frame, drawn by the start-up's login check. */
export const ACCOUNT_FRAME = 'default_LoginRegister_structure1';

/**
 * The frames the start draws besides the default: the start page's and the
 * account check's. Every other frame is in frame_rows.ts, loaded with the
 * first other page (`loadFrameRows`).
 */
const firstScreenRows: Record<string, FrameDifferences> = {
  [ACCOUNT_FRAME]: namedFrame(ACCOUNT_FRAME, undefined),
  // The app's start page (second video shop home).
  default_VideoShop_structure1: namedFrame(
    'default_VideoShop_structure1',
    {
      panelOptions: {
        titleFontSize: 12,
        borderRadius: radiusAll(4),
        borderColor: EDGE_GREY,
        borderWidth: 1,
      },
      cardOptions: {
        accentFontSize: 12,
        subtitleColor: 0xff58b368,
        borderColor: EDGE_GREY,
        borderWidth: 1,
        textFontSize: 12,
      },
      mainOptions: { titleFontSize: 16, backgroundColor: WHITE },
      buttonOptions: { borderRadius: radiusAll(4), borderColor: EDGE_GREY, borderWidth: 1 },
    },
    WHITE,
  ),
};

/** Merges a frame's differences over the default frame. */
export function mergeFrame(diff: FrameDifferences): FrameValues {
  // The cast rests on the base being a complete `FrameValues`: a difference of only
  // `look.scaffoldBackgroundColor` still leaves a `toolbarHeight` of 56. Lists and corner radii
  // are not partial in `FrameDifferences`, so a row has to give them whole.
  return mergeDifferences(defaultFrame, diff) as FrameValues;
}

/**
 * Frames already merged, by name. The default is put in at the start, so it is returned as it is,
 * without a merge and before any load. Later calls for a name get the same object, so a caller
 * that changed it would change it for the others too.
 */
const resolved = new Map<string, FrameValues>([['default', defaultFrame]]);
/**
 * Null means not loaded yet, which is different from a loaded table that lacks a name;
 * `frameValues` picks its error text by this.
 */
let rows: Readonly<Record<string, FrameDifferences>> | null = null;

/** Loads the other frames once; a failed load may be tried again. */
export const loadFrameRows: () => Promise<void> = loadOnce(() =>
  import('./frame_rows').then((m) => {
    // Set inside the promise chain, so whoever awaits `loadFrameRows` can call `frameValues`
    // straight afterwards. If the import fails this line is not reached and `rows` stays null,
    // leaving the first-screen frames usable.
    rows = m.frameRows;
  }),
);

/**
 * A synchronous check for code that cannot await. Once true it stays true, because nothing sets
 * `rows` back to null.
 */
export function frameRowsLoaded(): boolean {
  return rows !== null;
}

/**
 * The values of a named frame; an unknown name is a programming error, and
 * so is a frame asked for before its row has loaded (pages wait for it).
 */
export function frameValues(name: string): FrameValues {
  let values = resolved.get(name);
  if (!values) {
    // The first-screen table wins if a name stands in both, so a second row in frame_rows.ts would
    // be silently ignored; the loading test checks that neither first-screen name is there.
    const diff = firstScreenRows[name] ?? rows?.[name];
    // Before the load an unknown name cannot be told from one still to come, so both give "has not
    // loaded"; "No frame named" appears only once the full table is in. Nothing is cached on this
    // path, so a name that failed too early resolves normally after the load.
    if (!diff)
      throw new Error(rows ? `No frame named "${name}"` : `Frame "${name}" has not loaded`);
    // `name` is spread last, so the result carries the name it was asked for even if the row says
    // otherwise. The link base gets no such treatment: it comes from the row, or from the default
    // where the row has none.
    values = mergeFrame({ ...diff, name });
    resolved.set(name, values);
  }
  return values;
}

/** The frames known now: the first screen's, and the others once loaded. */
export function frameNames(): string[] {
  // Before the load this gives three names: the default and the two first-screen frames. The list
  // is built anew on each call, so one taken earlier lacks the names loaded since. Duplicates are
  // not removed; the tables must stay disjoint.
  return ['default', ...Object.keys(firstScreenRows), ...Object.keys(rows ?? {})];
}
