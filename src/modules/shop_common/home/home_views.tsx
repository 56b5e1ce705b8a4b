import type { CSSProperties, ReactNode } from 'react';
import type { Design } from '@/core/design';
import { ZelText } from '@/components/design_material/zel_text';
import {
  ZelButtonRowTextIconWithoutShape,
  ZelButtonText,
} from '@/components/material_component/buttons/zel_buttons';
import { glyphOf } from '@/components/material_component/kit_icon';
import { insets } from '@/components/material_component/kit_style';
import '@/components/material_component/kit.css';

export const MORE_TEXT = 'بیشتر';
export const HOME_ERROR_TEXT = 'خطا! لطفا دوباره تلاش کنید.';

/** The design's progress indicator centred in a box of the given size. */
export function LoadingBox({
  design,
  width,
  height,
}: {
  design: Design;
  width: number;
  height: number;
}) {
  return (
    <div
      data-testid="loading-box"
      style={{
        width,
        maxWidth: '100%',
        height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        marginInline: 'auto',
      }}
    >
      {design.progressIndicator()}
    </div>
  );
}

/** The flat "بیشتر" link with the back arrow, in the button options' fill colour. */
export function MoreLink({ design, onPressed }: { design: Design; onPressed: () => void }) {
  const fill = design.buttonOptions.backgroundColor;
  return (
    <ZelButtonRowTextIconWithoutShape
      options={design.buttonOptions.withOptions({ textColor: fill, iconColor: fill })}
      alignmentOptions={design.alignmentOptions}
      icon={glyphOf('fa_arrow_left')}
      text={MORE_TEXT}
      onPressed={onPressed}
    />
  );
}

/** A row heading: the title at the right in the main title style, an optional link at the left. */
export function SectionHeading({
  design,
  title,
  more,
  padding = { left: 12, top: 20, right: 12, bottom: 10 },
}: {
  design: Design;
  title: string;
  /** The "بیشتر" link's action; no link when absent. */
  more?: () => void;
  padding?: { left: number; top: number; right: number; bottom: number };
}) {
  const main = design.mainOptions;
  return (
    <div
      dir="rtl"
      data-part="section-heading"
      className="zk-section-heading"
      style={{
        padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
      }}
    >
      <ZelText
        options={{ textColor: main.titleColor, textFontSize: main.titleFontSize }}
        alignmentOptions={design.alignmentOptions}
        content={title}
        maxLines={1}
      />
      {more && <MoreLink design={design} onPressed={more} />}
    </div>
  );
}

/** A horizontal list laid out from the right: the first item at the right-hand edge. */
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
  return (
    <div
      dir="rtl"
      data-testid={testId}
      className="zk-home-strip"
      style={{ height, minHeight, maxHeight, ...style }}
    >
      {children}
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
