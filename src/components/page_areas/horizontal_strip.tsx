import type { Design } from '@/core/design';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { ZelButtonText } from '@/components/material_component/buttons/zel_buttons';
import { insets } from '@/components/material_component/kit_style';
import { NearGroupContext } from '@/components/design_material/near_group_context';
import { NearGroup } from '@/components/design_material/near_group';
import '@/components/material_component/kit.css';

export const MORE_TEXT = 'بیشتر';

/**
 * A horizontal list laid out from the right: the first item at the right-hand
 * edge. It is one row for the pictures in it: they wait on the strip, not
 * each on itself.
 */
export function HorizontalStrip({
  height,
  minHeight,
  maxHeight,
  children,
  style,
  testId,
}: {
  height?: number;
  minHeight?: number;
  maxHeight?: number;
  children: ReactNode;
  style?: CSSProperties;
  testId?: string;
}) {
  const [group] = useState(() => new NearGroup());
  return (
    <div
      ref={group.attach}
      dir="rtl"
      data-testid={testId}
      className="zk-home-strip"
      style={{ height, minHeight, maxHeight, ...style }}
    >
      <NearGroupContext.Provider value={group}>{children}</NearGroupContext.Provider>
    </div>
  );
}

/** The "بیشتر" tile of a category strip: a text button in the panel look. */
export function MoreTile({ design, onPressed }: { design: Design; onPressed: () => void }) {
  return (
    <div
      style={{
        width: 100,
        height: 100,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ZelButtonText
        options={{ ...design.buttonOptions, ...panelButtonLook(design) }}
        alignmentOptions={design.alignmentOptions}
        text={MORE_TEXT}
        onPressed={onPressed}
        padding={insets.all(12)}
      />
    </div>
  );
}

function panelButtonLook(design: Design) {
  const panel = design.panelOptions;
  return {
    backgroundColor: panel.backgroundColor,
    textColor: panel.textColor,
    textFontSize: panel.textFontSize,
    borderRadius: panel.borderRadius,
    borderColor: panel.borderColor,
    borderWidth: panel.borderWidth,
    elevation: panel.elevation,
  };
}
