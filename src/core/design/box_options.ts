/*
 * Builds the immutable style records for cards, panels, popups, lists, buttons and the page.
 * Constructors pick their fields by name from a plain field set, each subclass adding its own
 * after the base class. Where a record has `withOptions`, it spreads itself into a plain object,
 * lets `copyWith` lay the overrides on top and passes the result to its own constructor. The
 * receiver therefore stays unchanged and the copy keeps its class.
 */
import type { CornerRadii, RectangleShape } from '@/base/geometry';
import type {
  Argb,
  DesignBoxFields,
  DesignButtonFields,
  DesignContentBoxFields,
  DesignMainFields,
} from '@/config/design_values';

/** What a boxed record's copy may replace; an absent or null value keeps the receiver's. */
export interface BoxOverrides {
  backgroundColor?: Argb | null;
  borderColor?: Argb | null;
  borderRadius?: CornerRadii | null;
  borderWidth?: number | null;
  elevation?: number | null;
  iconColor?: Argb | null;
  iconSize?: number | null;
  textColor?: Argb | null;
  textFontSize?: number | null;
}

/** Buttons keep their outline colour: their copy does not take one. */
export type ButtonOverrides = Omit<BoxOverrides, 'borderColor'>;

/**
 * The run-time counterpart of `BoxOverrides`. `satisfies` rejects a name that is not in the
 * interface but does not notice one left out, so a field added there must be added here too, or
 * `copyWith` will ignore it silently.
 */
const boxOverrideKeys = [
  'backgroundColor',
  'borderColor',
  'borderRadius',
  'borderWidth',
  'elevation',
  'iconColor',
  'iconSize',
  'textColor',
  'textFontSize',
] as const satisfies readonly (keyof BoxOverrides)[];

/**
 * The `Omit` type disappears at run time, and an object with a surplus `borderColor` can still
 * arrive through a cast or a wider variable. Filtering the key list is what keeps such a colour
 * out of the copy.
 */
const buttonOverrideKeys = boxOverrideKeys.filter((k) => k !== 'borderColor');

/**
 * Reads just the listed keys from the overrides, so other properties on that object have no
 * effect. The result is a plain object, which the caller turns back into a record.
 */
function copyWith<F extends DesignBoxFields>(
  fields: F,
  overrides: BoxOverrides,
  keys: readonly (keyof BoxOverrides)[],
): F {
  // A shallow copy: nested values such as the corner radii are shared with the receiver, so they
  // must be replaced whole and not edited in place.
  const next = { ...fields } as F & Record<string, unknown>;
  for (const key of keys) {
    const value = overrides[key];
    // Tests for undefined and null instead of truthiness, because 0 is a real value: a
    // `borderWidth` of 0 removes the outline and colour 0x00000000 is fully transparent.
    if (value !== undefined && value !== null) next[key] = value as never;
  }
  return next;
}

export class DesignBox implements DesignBoxFields {
  readonly elevation: number;
  readonly borderRadius: CornerRadii;
  readonly borderColor: Argb;
  readonly borderWidth: number;
  readonly textFontSize: number;
  readonly textColor: Argb;
  readonly backgroundColor: Argb;
  readonly iconColor: Argb;
  readonly iconSize: number;

  /**
   * Taking fields by name leaves surplus properties of the argument off the record.
   */
  constructor(f: DesignBoxFields) {
    this.elevation = f.elevation;
    this.borderRadius = f.borderRadius;
    this.borderColor = f.borderColor;
    this.borderWidth = f.borderWidth;
    this.textFontSize = f.textFontSize;
    this.textColor = f.textColor;
    this.backgroundColor = f.backgroundColor;
    this.iconColor = f.iconColor;
    this.iconSize = f.iconSize;
  }
}

export class DesignContentBox extends DesignBox implements DesignContentBoxFields {
  readonly accentColor: Argb;
  readonly accentFontSize: number;
  readonly titleColor: Argb;
  readonly titleFontSize: number;
  readonly subtitleColor: Argb;
  readonly subtitleFontSize: number;

  constructor(f: DesignContentBoxFields) {
    super(f);
    this.accentColor = f.accentColor;
    this.accentFontSize = f.accentFontSize;
    this.titleColor = f.titleColor;
    this.titleFontSize = f.titleFontSize;
    this.subtitleColor = f.subtitleColor;
    this.subtitleFontSize = f.subtitleFontSize;
  }
}

/**
 * The accent, title and subtitle fields have no override key, so a copy carries them over as they
 * are. With `{ elevation: 3 }`, for example, only the elevation differs.
 */
export class DesignCardOptions extends DesignContentBox {
  withOptions(overrides: BoxOverrides = {}): DesignCardOptions {
    return new DesignCardOptions(copyWith({ ...this }, overrides, boxOverrideKeys));
  }
}

/** Boxes with curved top corners that hold a page section. */
export class DesignPanelOptions extends DesignContentBox {
  withOptions(overrides: BoxOverrides = {}): DesignPanelOptions {
    return new DesignPanelOptions(copyWith({ ...this }, overrides, boxOverrideKeys));
  }
}

/** Dialogs, action sheets and menus. */
export class DesignPopupOptions extends DesignContentBox {
  withOptions(overrides: BoxOverrides = {}): DesignPopupOptions {
    return new DesignPopupOptions(copyWith({ ...this }, overrides, boxOverrideKeys));
  }
}

/**
 * Has no `withOptions`; a changed list record needs the constructor and a full field set.
 */
export class DesignListOptions extends DesignContentBox {}

/** The page-wide record. */
export class DesignMainOptions extends DesignContentBox implements DesignMainFields {
  readonly extraText: string;
  readonly primaryColor: Argb;
  readonly onPrimaryColor: Argb;
  readonly secondaryColor: Argb;
  readonly onSecondaryColor: Argb;

  constructor(f: DesignMainFields) {
    super(f);
    this.extraText = f.extraText;
    this.primaryColor = f.primaryColor;
    this.onPrimaryColor = f.onPrimaryColor;
    this.secondaryColor = f.secondaryColor;
    this.onSecondaryColor = f.onSecondaryColor;
  }

  /**
   * The extra text and the four colours declared above cannot be overridden here; they reach the
   * copy through the spread of `this`.
   */
  withOptions(overrides: BoxOverrides = {}): DesignMainOptions {
    return new DesignMainOptions(copyWith({ ...this }, overrides, boxOverrideKeys));
  }
}

export class DesignButtonOptions extends DesignBox implements DesignButtonFields {
  readonly auxColor: Argb;
  readonly auxShadeColor: Argb;
  readonly shape: RectangleShape;

  constructor(f: DesignButtonFields) {
    super(f);
    this.auxColor = f.auxColor;
    this.auxShadeColor = f.auxShadeColor;
    this.shape = f.shape;
  }

  /**
   * Uses the shorter key list, so the outline colour, auxiliary colours and shape are always the
   * receiver's.
   */
  withOptions(overrides: ButtonOverrides = {}): DesignButtonOptions {
    return new DesignButtonOptions(copyWith({ ...this }, overrides, buttonOverrideKeys));
  }
}

/** The floating action buttons of pages. */
export class DesignFABOptions extends DesignBox {}
