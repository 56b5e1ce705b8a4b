/*
 * A frame's design as plain data, the shape the frame tables are written in.
 * Types only: the design records that wrap these values live in src/core/design.
 */
import type {
  BoxAlignment,
  CornerRadii,
  CrossAxisAlignment,
  MainAxisAlignment,
  RectangleShape,
  TextAlign,
  TextDirection,
  WrapAlignment,
  WrapCrossAlignment,
} from '@/base/geometry';

/** A colour as a 32-bit ARGB integer (0xAARRGGBB), as the design records keep it. */
export type Argb = number;

export interface DesignBoxFields {
  /** Shadow depth of the box. */
  elevation: number;
  borderRadius: CornerRadii;
  borderColor: Argb;
  borderWidth: number;
  textFontSize: number;
  textColor: Argb;
  backgroundColor: Argb;
  iconColor: Argb;
  iconSize: number;
}

export interface DesignContentBoxFields extends DesignBoxFields {
  /** Accented text, such as a price or an extra label on a card. */
  accentColor: Argb;
  accentFontSize: number;
  titleColor: Argb;
  titleFontSize: number;
  /** Second lines. */
  subtitleColor: Argb;
  subtitleFontSize: number;
}

export interface DesignMainFields extends DesignContentBoxFields {
  extraText: string;
  primaryColor: Argb;
  /** Icons and text drawn on the primary colour. */
  onPrimaryColor: Argb;
  secondaryColor: Argb;
  onSecondaryColor: Argb;
}

export interface DesignButtonFields extends DesignBoxFields {
  auxColor: Argb;
  auxShadeColor: Argb;
  shape: RectangleShape;
}

/**
 * The reading direction and the two sides of a box. The start side is the
 * right-hand side, the end side the left; side values are those of a box laid
 * out left to right.
 */
export interface DesignAlignmentFields {
  textDirection: TextDirection;
  reverseTextDirection: TextDirection;
  textAlign: TextAlign;
  isRtl: boolean;
  startAlignment: BoxAlignment;
  startTopAlignment: BoxAlignment;
  startBottomAlignment: BoxAlignment;
  startCrossAxisAlignment: CrossAxisAlignment;
  startMainAxisAlignment: MainAxisAlignment;
  startWrapAlignment: WrapAlignment;
  startWrapCrossAlignment: WrapCrossAlignment;
  endAlignment: BoxAlignment;
  endTopAlignment: BoxAlignment;
  endBottomAlignment: BoxAlignment;
  endCrossAxisAlignment: CrossAxisAlignment;
  endMainAxisAlignment: MainAxisAlignment;
  endWrapAlignment: WrapAlignment;
  endWrapCrossAlignment: WrapCrossAlignment;
}

/**
 * How page title rows show their title: "text" shows `titleValue`, "inherit"
 * the page's own title, "localimage" the asset named by `titleValue`,
 * "networkimage" the picture at that address.
 */
export interface DesignNavBarFields {
  titleType: string;
  titleValue: string;
}

/** Form fields: text fields, pickers, check boxes. */
export interface DesignFieldFields {
  borderRadius: CornerRadii;
  /** Elevation of picker cards. */
  elevation: number;
  iconSize: number;
  iconColor: Argb;
  /** Entered text and the field label. */
  textColor: Argb;
  textFontSize: number;
  /** Texts beside a field, such as the action next to a code field. */
  secondaryTextColor: Argb;
  secondaryTextFontSize: number;
  fillColor: Argb;
  enabledBorderColor: Argb;
  enabledBorderWidth: number;
  disabledBorderColor: Argb;
  disabledBorderWidth: number;
  accentColor: Argb;
  /** Outline of a focused field, also of a focused field in error. */
  focusedBorderColor: Argb;
  focusedBorderWidth: number;
  errorBorderColor: Argb;
  errorBorderWidth: number;
  errorTextColor: Argb;
  errorTextFontSize: number;
}

export interface DesignProgressIndicatorFields {
  /** The running arc of the loading indicator. */
  color: Argb;
}

export interface DesignSnackBarFields {
  textColor: Argb;
  textFontSize: number;
  /** The text of a snack bar's button. */
  actionColor: Argb;
  actionFontSize: number;
  backgroundColor: Argb;
  elevation: number;
  borderRadius: CornerRadii;
  borderWidth: number;
  borderColor: Argb;
}

export interface DesignCarouselSliderFields {
  /** Texts laid over a slide. */
  titleColor: Argb;
  titleFontSize: number;
  subtitleColor: Argb;
  subtitleFontSize: number;
  /** The current slide's dot. */
  auxColor: Argb;
  /** The other slides' dots. */
  auxShadeColor: Argb;
  /** The card that holds each slide; the picture is clipped to its radii. */
  borderRadius: CornerRadii;
  borderColor: Argb;
  borderWidth: number;
  elevation: number;
}

export interface DesignErrorIndicatorFields {
  /** Asset name of the picture above the message. */
  image: string;
  messageColor: Argb;
  messageFontSize: number;
  retryColor: Argb;
  retryFontSize: number;
}

/** Tab bars inside pages. */
export interface DesignSwipeTabFields {
  /** Fill of the selected tab's pill-shaped marker. */
  indicatorColor: Argb;
  backgroundColor: Argb;
  selectedLabelColor: Argb;
  unselectedLabelColor: Argb;
  labelFontSize: number;
  /** The line-shaped marker of plain tab bars. */
  underlineColor: Argb;
  underlineWeight: number;
  /** Corners of the bar and of the pill marker. */
  borderRadius: CornerRadii;
  indicatorBorderColor: Argb;
  indicatorBorderWidth: number;
}

/** A frame's design as plain data: what a frame's configuration holds. */
export interface DesignValues {
  alignmentOptions: DesignAlignmentFields;
  navBarOptions: DesignNavBarFields;
  panelOptions: DesignContentBoxFields;
  cardOptions: DesignContentBoxFields;
  mainOptions: DesignMainFields;
  fieldOptions: DesignFieldFields;
  buttonOptions: DesignButtonFields;
  listOptions: DesignContentBoxFields;
  popupOptions: DesignContentBoxFields;
  progressIndicatorOptions: DesignProgressIndicatorFields;
  snackBarOptions: DesignSnackBarFields;
  carouselSliderOptions: DesignCarouselSliderFields;
  errorIndicatorOptions: DesignErrorIndicatorFields;
  fabOptions: DesignBoxFields;
  swipeTabOptions: DesignSwipeTabFields;
}
