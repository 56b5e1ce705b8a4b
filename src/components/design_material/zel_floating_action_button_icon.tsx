import type { ReactNode } from 'react';
import type { DesignBox } from '@/core/design';
import { RawButton } from '@/components/material_component/buttons/raw_button';
import { KitIcon, type IconGlyph } from '@/components/material_component/kit_icon';

const FAB_SIZE = 56;

export interface ZelFloatingActionButtonIconProps {
  /** As a rule the page's floating-button options. */
  options: DesignBox;
  icon: IconGlyph | undefined;
  /** A drawn icon (the standard icon set's) in place of a font glyph. */
  iconView?: ReactNode;
  onPressed?: () => void;
  label?: string;
}

/** A regular floating action button showing one icon in the options' look. */
export function ZelFloatingActionButtonIcon({
  options,
  icon,
  iconView,
  onPressed,
  label,
}: ZelFloatingActionButtonIconProps) {
  return (
    <RawButton
      options={options}
      onPressed={onPressed}
      minWidth={FAB_SIZE}
      minHeight={FAB_SIZE}
      padding={0}
      label={label}
      style={{ width: FAB_SIZE, height: FAB_SIZE }}
    >
      {iconView ?? <KitIcon glyph={icon} size={options.iconSize} color={options.iconColor} />}
    </RawButton>
  );
}
