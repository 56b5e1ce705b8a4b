/*
 * Turns plain configuration fields into read-only option records, one class for each group. The
 * constructors copy field by field without defaults, conversion or checks, so the values must be
 * complete and in range before they arrive. The copy is shallow: a field that holds an object
 * refers to the same object as its source. Two of the classes can also make a variant of
 * themselves, by spreading their own fields into a new instance with some replaced, which leaves
 * the original untouched.
 */
import type {
  BoxAlignment,
  CornerRadii,
  CrossAxisAlignment,
  MainAxisAlignment,
  TextAlign,
  TextDirection,
  WrapAlignment,
  WrapCrossAlignment,
} from '@/base/geometry';
import type {
  Argb,
  DesignAlignmentFields,
  DesignCarouselSliderFields,
  DesignErrorIndicatorFields,
  DesignFieldFields,
  DesignNavBarFields,
  DesignProgressIndicatorFields,
  DesignSnackBarFields,
  DesignSwipeTabFields,
} from '@/config/design_values';

/**
 * The directions, `isRtl` and the start and end values are stored independently. Nothing here
 * derives one from another or checks that they agree, so a source that switches direction must
 * switch all of them together.
 */
export class DesignAlignmentOptions implements DesignAlignmentFields {
  readonly textDirection: TextDirection;
  readonly reverseTextDirection: TextDirection;
  readonly textAlign: TextAlign;
  readonly isRtl: boolean;
  readonly startAlignment: BoxAlignment;
  readonly startTopAlignment: BoxAlignment;
  readonly startBottomAlignment: BoxAlignment;
  /**
   * One side is held once for each kind of layout property, because the types differ and one value
   * cannot stand in for another.
   */
  readonly startCrossAxisAlignment: CrossAxisAlignment;
  readonly startMainAxisAlignment: MainAxisAlignment;
  readonly startWrapAlignment: WrapAlignment;
  readonly startWrapCrossAlignment: WrapCrossAlignment;
  readonly endAlignment: BoxAlignment;
  readonly endTopAlignment: BoxAlignment;
  readonly endBottomAlignment: BoxAlignment;
  readonly endCrossAxisAlignment: CrossAxisAlignment;
  readonly endMainAxisAlignment: MainAxisAlignment;
  readonly endWrapAlignment: WrapAlignment;
  readonly endWrapCrossAlignment: WrapCrossAlignment;

  /**
   * Naming every field, instead of assigning the whole object, leaves out any extra property the
   * source carries. The price is that a new field needs a line here as well as a declaration.
   */
  constructor(f: DesignAlignmentFields) {
    this.textDirection = f.textDirection;
    this.reverseTextDirection = f.reverseTextDirection;
    this.textAlign = f.textAlign;
    this.isRtl = f.isRtl;
    this.startAlignment = f.startAlignment;
    this.startTopAlignment = f.startTopAlignment;
    this.startBottomAlignment = f.startBottomAlignment;
    this.startCrossAxisAlignment = f.startCrossAxisAlignment;
    this.startMainAxisAlignment = f.startMainAxisAlignment;
    this.startWrapAlignment = f.startWrapAlignment;
    this.startWrapCrossAlignment = f.startWrapCrossAlignment;
    this.endAlignment = f.endAlignment;
    this.endTopAlignment = f.endTopAlignment;
    this.endBottomAlignment = f.endBottomAlignment;
    this.endCrossAxisAlignment = f.endCrossAxisAlignment;
    this.endMainAxisAlignment = f.endMainAxisAlignment;
    this.endWrapAlignment = f.endWrapAlignment;
    this.endWrapCrossAlignment = f.endWrapCrossAlignment;
  }

  /** The same record with the text aligned to the start instead. */
  withOptions(): DesignAlignmentOptions {
    // The order matters: `textAlign` comes after the spread and so replaces the copied value;
    // placed before it, it would be overwritten. Everything else carries over, so a record with
    // `isRtl` true gives a variant with `isRtl` still true.
    return new DesignAlignmentOptions({ ...this, textAlign: 'start' });
  }
}

export class DesignNavBarOptions implements DesignNavBarFields {
  /**
   * A plain string, so the compiler accepts any text as the kind of title; code that branches on
   * it needs an answer for a value it does not know.
   */
  readonly titleType: string;
  readonly titleValue: string;
  constructor(f: DesignNavBarFields) {
    this.titleType = f.titleType;
    this.titleValue = f.titleValue;
  }
}

/**
 * The enabled, disabled, focused and error outlines each have their own colour and width, while
 * `borderRadius` and `elevation` are held once. Corners therefore cannot differ between states
 * within one record.
 */
export class DesignFieldOptions implements DesignFieldFields {
  readonly borderRadius: CornerRadii;
  readonly elevation: number;
  readonly iconSize: number;
  readonly iconColor: Argb;
  readonly textColor: Argb;
  readonly textFontSize: number;
  readonly secondaryTextColor: Argb;
  readonly secondaryTextFontSize: number;
  readonly fillColor: Argb;
  readonly enabledBorderColor: Argb;
  readonly enabledBorderWidth: number;
  readonly disabledBorderColor: Argb;
  readonly disabledBorderWidth: number;
  readonly accentColor: Argb;
  readonly focusedBorderColor: Argb;
  readonly focusedBorderWidth: number;
  readonly errorBorderColor: Argb;
  readonly errorBorderWidth: number;
  readonly errorTextColor: Argb;
  readonly errorTextFontSize: number;

  /**
   * Values are stored as they come: a negative width stays negative, and a field absent from an
   * untyped source becomes undefined here without an error.
   */
  constructor(f: DesignFieldFields) {
    this.borderRadius = f.borderRadius;
    this.elevation = f.elevation;
    this.iconSize = f.iconSize;
    this.iconColor = f.iconColor;
    this.textColor = f.textColor;
    this.textFontSize = f.textFontSize;
    this.secondaryTextColor = f.secondaryTextColor;
    this.secondaryTextFontSize = f.secondaryTextFontSize;
    this.fillColor = f.fillColor;
    this.enabledBorderColor = f.enabledBorderColor;
    this.enabledBorderWidth = f.enabledBorderWidth;
    this.disabledBorderColor = f.disabledBorderColor;
    this.disabledBorderWidth = f.disabledBorderWidth;
    this.accentColor = f.accentColor;
    this.focusedBorderColor = f.focusedBorderColor;
    this.focusedBorderWidth = f.focusedBorderWidth;
    this.errorBorderColor = f.errorBorderColor;
    this.errorBorderWidth = f.errorBorderWidth;
    this.errorTextColor = f.errorTextColor;
    this.errorTextFontSize = f.errorTextFontSize;
  }
}

/**
 * Holds a colour and nothing about placement; alignment and padding reach the loading view as
 * separate props from `Design.progressIndicator`.
 */
export class DesignProgressIndicatorOptions implements DesignProgressIndicatorFields {
  readonly color: Argb;
  constructor(f: DesignProgressIndicatorFields) {
    this.color = f.color;
  }
}

export class DesignSnackBarOptions implements DesignSnackBarFields {
  readonly textColor: Argb;
  readonly textFontSize: number;
  readonly actionColor: Argb;
  readonly actionFontSize: number;
  readonly backgroundColor: Argb;
  readonly elevation: number;
  readonly borderRadius: CornerRadii;
  readonly borderWidth: number;
  readonly borderColor: Argb;

  /**
   * The class has the same shape as its argument, so an existing record can serve as the source. A
   * variant is a new instance made from a spread of the record followed by the changed fields.
   */
  constructor(f: DesignSnackBarFields) {
    this.textColor = f.textColor;
    this.textFontSize = f.textFontSize;
    this.actionColor = f.actionColor;
    this.actionFontSize = f.actionFontSize;
    this.backgroundColor = f.backgroundColor;
    this.elevation = f.elevation;
    this.borderRadius = f.borderRadius;
    this.borderWidth = f.borderWidth;
    this.borderColor = f.borderColor;
  }
}

export class DesignCarouselSliderOptions implements DesignCarouselSliderFields {
  readonly titleColor: Argb;
  readonly titleFontSize: number;
  readonly subtitleColor: Argb;
  readonly subtitleFontSize: number;
  readonly auxColor: Argb;
  readonly auxShadeColor: Argb;
  readonly borderRadius: CornerRadii;
  readonly borderColor: Argb;
  readonly borderWidth: number;
  readonly elevation: number;

  constructor(f: DesignCarouselSliderFields) {
    this.titleColor = f.titleColor;
    this.titleFontSize = f.titleFontSize;
    this.subtitleColor = f.subtitleColor;
    this.subtitleFontSize = f.subtitleFontSize;
    this.auxColor = f.auxColor;
    this.auxShadeColor = f.auxShadeColor;
    this.borderRadius = f.borderRadius;
    this.borderColor = f.borderColor;
    this.borderWidth = f.borderWidth;
    this.elevation = f.elevation;
  }

  /** A copy whose slide card takes another outline and elevation (all four required). */
  withOptions(card: {
    /**
     * A caller that wants to keep one of these must pass its present value, as there is no
     * fallback to the old one.
     */
    borderColor: Argb;
    borderRadius: CornerRadii;
    borderWidth: number;
    elevation: number;
  }): DesignCarouselSliderOptions {
    // The spread comes first so that the four card values win over the copied ones. They are named
    // singly rather than spread from `card`, because a wider object also fits that parameter type
    // and could otherwise overwrite, for instance, `titleColor`.
    return new DesignCarouselSliderOptions({
      ...this,
      borderColor: card.borderColor,
      borderRadius: card.borderRadius,
      borderWidth: card.borderWidth,
      elevation: card.elevation,
    });
  }
}

export class DesignErrorIndicatorOptions implements DesignErrorIndicatorFields {
  /**
   * Kept as the text it was given; nothing is resolved or loaded here, so a wrong value shows up
   * only where the image is used.
   */
  readonly image: string;
  readonly messageColor: Argb;
  readonly messageFontSize: number;
  readonly retryColor: Argb;
  readonly retryFontSize: number;
  constructor(f: DesignErrorIndicatorFields) {
    this.image = f.image;
    this.messageColor = f.messageColor;
    this.messageFontSize = f.messageFontSize;
    this.retryColor = f.retryColor;
    this.retryFontSize = f.retryFontSize;
  }
}

export class DesignSwipeTabOptions implements DesignSwipeTabFields {
  readonly indicatorColor: Argb;
  readonly backgroundColor: Argb;
  readonly selectedLabelColor: Argb;
  readonly unselectedLabelColor: Argb;
  /**
   * One size serves both selected and unselected labels, so in this record selection can change a
   * label's colour but not its size.
   */
  readonly labelFontSize: number;
  readonly underlineColor: Argb;
  readonly underlineWeight: number;
  readonly borderRadius: CornerRadii;
  readonly indicatorBorderColor: Argb;
  readonly indicatorBorderWidth: number;

  constructor(f: DesignSwipeTabFields) {
    this.indicatorColor = f.indicatorColor;
    this.backgroundColor = f.backgroundColor;
    this.selectedLabelColor = f.selectedLabelColor;
    this.unselectedLabelColor = f.unselectedLabelColor;
    this.labelFontSize = f.labelFontSize;
    this.underlineColor = f.underlineColor;
    this.underlineWeight = f.underlineWeight;
    this.borderRadius = f.borderRadius;
    this.indicatorBorderColor = f.indicatorBorderColor;
    this.indicatorBorderWidth = f.indicatorBorderWidth;
  }
}
