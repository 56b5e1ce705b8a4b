import type { DesignValues } from './design_values';
import type { BoxAlignment, CornerRadii } from '@/base/geometry';
import type { SideMenuItem } from './side_menu';
import type { TabConfig } from './tabs';

/*
 * What every frame table shares: the records a frame is written in and the
 * few design values that several tables name.
 */

/** The frame's own constants: colours, sizes and texts that do not come from the page's design. */
export interface FrameLook {
  fontFamily: string;
  /** The primary colour of the frame's theme (its default swatch); the refresh indicator's. */
  themePrimaryColor: number;
  scaffoldBackgroundColor: number;
  appBar: {
    backgroundColor: number;
    /** The title, the back arrow and the bar's icons. */
    foregroundColor: number;
    toolbarHeight: number;
    /** Radius of the bar's two bottom corners; the top corners stay square. */
    bottomCornerRadius: number;
  };
  tabBar: {
    labelColor: number;
    selectedLabelColor: number;
    iconColor: number;
    selectedIconColor: number;
    backgroundColor: number;
    height: number;
    /** Space above and below the row of tabs. */
    verticalPadding: number;
    iconSize: number;
    labelFontSize: number;
  };
  menuButton: { icon: string; iconSize: number };
  sideMenu: {
    backgroundColor: number;
    headerPicture: string;
    loggedOutAvatar: string;
    avatarBackgroundColor: number;
    headerTextColor: number;
    nameFontSize: number;
    secondLineFontSize: number;
    /** The brand word of the header lines. */
    brandWord: string;
    itemTextColor: number;
    itemFontSize: number;
    itemIconColor: number;
    itemIconSize: number;
  };
  emptyMenuMessage: string;
  emptyMenuSeconds: number;
}

export interface FrameValues {
  /** The frame folder's name. */
  name: string;
  /** The base path of every link the frame makes. */
  linkBase: string;
  look: FrameLook;
  design: DesignValues;
  tabs: readonly TabConfig[];
  sideMenu: readonly SideMenuItem[];
  /** Instance keys whose position `setSelectedIndex` reports (tab targets, then menu targets). */
  selectionTable: readonly string[];
}

type DeepPartial<T> = T extends readonly unknown[] | CornerRadii | BoxAlignment
  ? T
  : T extends object
    ? { [K in keyof T]?: DeepPartial<T[K]> }
    : T;

export type FrameDifferences = DeepPartial<FrameValues>;

export type DesignDifferences = NonNullable<FrameDifferences['design']>;

/** Colours that several frame tables name. */
export const WHITE = 0xffffffff;
export const EDGE_GREY = 0xfff0eded;
export const TRANSPARENT = 0x00000000;

/**
 * A frame of its own name: the link base comes from the name; a design and a
 * screen colour are given only where the frame differs from the default.
 */
export function namedFrame(
  name: string,
  design?: FrameDifferences['design'],
  scaffoldBackgroundColor?: number,
): FrameDifferences {
  return {
    name,
    linkBase: `skeleton/${name}/`,
    ...(scaffoldBackgroundColor === undefined ? {} : { look: { scaffoldBackgroundColor } }),
    ...(design === undefined ? {} : { design }),
  };
}
