/*
 * Builds the kit's buttons by wrapping `RawButton`, which supplies the box, the minimum size and
 * the disabled state when no press callback is given. Each variant chooses the fill, shadow, size
 * limits and content, and text goes through `ButtonLabel` so that it is cut the same way
 * throughout. The flat icon link is the exception: it sits on `InkWrapper` and takes none of the
 * raw button's box. The components hold no state, so the look follows from the props alone.
 */
import type { ReactNode } from 'react';
import type { DesignAlignmentOptions } from '@/core/design';
import { argbToCss, type Argb } from '@/core/design/color';
import { InkWrapper } from '@/components/design_material/ink_wrapper';
import { MaterialIcon } from '@/components/icons/material_icon';
import type { MaterialIconName } from '@/components/icons/material_icons';
import { insets, insetsToCss, type EdgeInsets } from '../kit_style';
import { KitIcon, type IconGlyph } from '../kit_icon';
import { ButtonLabel, RawButton, type ButtonLook } from './raw_button';

/**
 * Labels need only the text alignment, so callers are not tied to the full alignment record.
 */
type Align = Pick<DesignAlignmentOptions, 'textAlign'>;

/**
 * One shared object, 12 on each side, used by several buttons as their default; changing it in
 * place would alter them all.
 */
const DEFAULT_PADDING = insets.all(12);

export interface ZelButtonTextProps {
  options: ButtonLook;
  alignmentOptions: Align;
  text: string;
  onPressed?: () => void;
  padding?: EdgeInsets;
}

/**
 * Sets no minimum size of its own, so the raw button's 88 × 36 holds even for a very short text.
 */
export function ZelButtonText({
  options,
  alignmentOptions,
  text,
  onPressed,
  padding = DEFAULT_PADDING,
}: ZelButtonTextProps) {
  return (
    <RawButton options={options} onPressed={onPressed} padding={padding}>
      <ButtonLabel options={options} alignmentOptions={alignmentOptions} text={text} />
    </RawButton>
  );
}

export interface ZelButtonWidgetProps {
  options: ButtonLook;
  /**
   * Drawn as given: the text colour and font size of `options` are not applied to it.
   */
  child: ReactNode;
  onPressed?: () => void;
  padding?: EdgeInsets;
}

export function ZelButtonWidget({
  options,
  child,
  onPressed,
  padding = DEFAULT_PADDING,
}: ZelButtonWidgetProps) {
  return (
    <RawButton options={options} onPressed={onPressed} padding={padding}>
      {child}
    </RawButton>
  );
}

export interface ZelButtonRowTextIconProps {
  options: ButtonLook;
  alignmentOptions: Align;
  /** A glyph of the icon font, or a standard icon by its name. */
  icon: IconGlyph | MaterialIconName | undefined;
  text: string;
  onPressed?: () => void;
  padding?: EdgeInsets;
  /**
   * Pixels between label and icon.
   */
  gap?: number;
}

/** A raised button whose row reads, left to right: label, gap, icon (the icon on the right). */
export function ZelButtonRowTextIcon({
  options,
  alignmentOptions,
  icon,
  text,
  onPressed,
  padding = DEFAULT_PADDING,
  gap = 6,
}: ZelButtonRowTextIconProps) {
  // The type of `icon` picks the renderer: a string is a standard icon's name, anything else,
  // `undefined` included, goes to `KitIcon`. The colour is converted to CSS for the first only, as
  // `KitIcon` takes the packed number. The minimum width drops from 88 to 64.
  return (
    <RawButton options={options} onPressed={onPressed} padding={padding} minWidth={64}>
      <span className="zk-button-row" style={{ gap }}>
        <ButtonLabel options={options} alignmentOptions={alignmentOptions} text={text} />
        {typeof icon === 'string' ? (
          <MaterialIcon name={icon} size={options.iconSize} color={argbToCss(options.iconColor)} />
        ) : (
          <KitIcon glyph={icon} size={options.iconSize} color={options.iconColor} />
        )}
      </span>
    </RawButton>
  );
}

/**
 * Only glyphs of the icon font are accepted here, not standard icon names.
 */
export interface ZelButtonRowTextIconWithoutShapeProps {
  options: ButtonLook;
  alignmentOptions: Align;
  icon: IconGlyph | undefined;
  text: string;
  onPressed?: () => void;
  gap?: number;
  padding?: EdgeInsets;
}

/** A flat link, right to left: label, gap, icon (the icon on the left); no fill, shadow or border. */
export function ZelButtonRowTextIconWithoutShape({
  options,
  alignmentOptions,
  icon,
  text,
  onPressed,
  gap = 6,
  padding = insets.zero,
}: ZelButtonRowTextIconWithoutShapeProps) {
  // Of the box options only the corner radius is used, to shape the ink wrapper. With no raw
  // button beneath it there is no 88 × 36 minimum, so with the default zero padding the tap area
  // is about as large as the label and icon; pass `padding` to enlarge it.
  return (
    <InkWrapper
      borderRadius={options.borderRadius}
      onTap={onPressed}
      label={text}
      className="zk-link-button"
      child={
        <div style={{ padding: insetsToCss(padding) }}>
          <span dir="rtl" className="zk-link-button-row" style={{ gap }}>
            <ButtonLabel options={options} alignmentOptions={alignmentOptions} text={text} />
            <KitIcon glyph={icon} size={options.iconSize} color={options.iconColor} />
          </span>
        </div>
      }
    />
  );
}

export interface ZelButtonLinkProps {
  options: ButtonLook;
  alignmentOptions: Align;
  text: string;
  onPressed?: () => void;
}

/** A flat text button: the shape and padding 12, no fill and no shadow. */
export function ZelButtonLink({ options, alignmentOptions, text, onPressed }: ZelButtonLinkProps) {
  // `fill={null}` differs from leaving `fill` out: null draws no fill, while an absent one falls
  // back to the options' background. Neither `backgroundColor` nor the shadow from `elevation` in
  // the options therefore shows here, but the corner radius still does.
  return (
    <RawButton
      options={options}
      onPressed={onPressed}
      padding={DEFAULT_PADDING}
      fill={null}
      shadow={false}
      minWidth={64}
    >
      <ButtonLabel options={options} alignmentOptions={alignmentOptions} text={text} />
    </RawButton>
  );
}

/** A raw button that spans the width it is given, its label centred. */
export function ZelButtonRowTextFullWidth({
  options,
  alignmentOptions,
  text,
  onPressed,
}: ZelButtonLinkProps) {
  // The inner span fills the button and centres the label. Its `minWidth: 0` lets it shrink below
  // the text's natural width, so a long label can be cut instead of widening the button.
  return (
    <RawButton
      options={options}
      onPressed={onPressed}
      padding={DEFAULT_PADDING}
      style={{ width: '100%', display: 'flex' }}
    >
      <span style={{ width: '100%', display: 'flex', justifyContent: 'center', minWidth: 0 }}>
        <ButtonLabel options={options} alignmentOptions={alignmentOptions} text={text} />
      </span>
    </RawButton>
  );
}

export interface ZelButtonBackgroundImageWithTextProps {
  options: ButtonLook;
  alignmentOptions: Align;
  text: string;
  onPressed?: () => void;
  padding?: EdgeInsets;
  /** A network image view laid under the label. */
  image?: ReactNode;
}

/**
 * Without an `image` the label stands alone on the options' own fill, so the tile stays readable
 * as a plain button.
 */
export function ZelButtonBackgroundImageWithText({
  options,
  alignmentOptions,
  text,
  onPressed,
  padding = insets.zero,
  image,
}: ZelButtonBackgroundImageWithTextProps) {
  // Picture and label share the single grid cell `1 / 1`, so they overlap; the label comes later
  // and is positioned, which keeps it on top. The `minmax(0, 1fr)` tracks stop a large picture
  // from stretching the cell. The full height only takes effect when the parent has a definite
  // height.
  return (
    <RawButton
      options={options}
      onPressed={onPressed}
      padding={padding}
      // Category tiles fill the cell they are placed in, the picture the whole tile.
      style={{
        display: 'grid',
        gridTemplate: 'minmax(0, 1fr) / minmax(0, 1fr)',
        justifyContent: 'stretch',
        alignContent: 'stretch',
        width: '100%',
        height: '100%',
      }}
    >
      {image !== undefined && image !== null && (
        <span style={{ gridArea: '1 / 1', display: 'block', width: '100%', height: '100%' }}>
          {image}
        </span>
      )}
      <span
        style={{
          gridArea: '1 / 1',
          alignSelf: 'center',
          justifySelf: 'center',
          minWidth: 0,
          maxWidth: '100%',
          position: 'relative',
        }}
      >
        <ButtonLabel options={options} alignmentOptions={alignmentOptions} text={text} />
      </span>
    </RawButton>
  );
}

export interface ZelButtonCircleIconProps {
  options: ButtonLook;
  icon: IconGlyph | undefined;
  onPressed?: () => void;
  padding?: EdgeInsets;
  maxWidth?: number;
  maxHeight?: number;
  /**
   * The accessible name. The button holds just an icon, so without it a screen reader has no text
   * to announce.
   */
  label?: string;
}

export function ZelButtonCircleIcon({
  options,
  icon,
  onPressed,
  padding,
  maxWidth = Number.POSITIVE_INFINITY,
  maxHeight = Number.POSITIVE_INFINITY,
  label,
}: ZelButtonCircleIconProps) {
  // The zero minimums replace 88 × 36, which would force a small circle wider. An infinite maximum
  // is not written as a pixel value: the raw button turns it into a width limit of 100% and no
  // height limit.
  return (
    <RawButton
      options={options}
      onPressed={onPressed}
      padding={padding}
      circle
      minWidth={0}
      minHeight={0}
      maxWidth={maxWidth}
      maxHeight={maxHeight}
      label={label}
    >
      <span style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <KitIcon glyph={icon} size={options.iconSize} color={options.iconColor} />
      </span>
    </RawButton>
  );
}

export interface ZelButtonCircleWidgetProps {
  options: ButtonLook;
  /**
   * Takes the place of the icon in the circle and is not centred by an extra wrapper.
   */
  child: ReactNode;
  onPressed?: () => void;
  padding?: EdgeInsets;
  maxWidth?: number;
  maxHeight?: number;
  /** The options' fill when absent. */
  fillColor?: Argb;
  label?: string;
}

export function ZelButtonCircleWidget({
  options,
  child,
  onPressed,
  padding,
  maxWidth = Number.POSITIVE_INFINITY,
  maxHeight = Number.POSITIVE_INFINITY,
  fillColor,
  label,
}: ZelButtonCircleWidgetProps) {
  // `??` falls back only when no colour is given, so a fully transparent `fillColor` of 0 is kept,
  // where `||` would replace it with the background.
  return (
    <RawButton
      options={options}
      onPressed={onPressed}
      padding={padding}
      circle
      fill={fillColor ?? options.backgroundColor}
      minWidth={0}
      minHeight={0}
      maxWidth={maxWidth}
      maxHeight={maxHeight}
      label={label}
    >
      {child}
    </RawButton>
  );
}
