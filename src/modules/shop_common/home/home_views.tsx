import type { Design } from '@/core/design';
import { ZelText } from '@/components/design_material/zel_text';
import { ZelButtonRowTextIconWithoutShape } from '@/components/material_component/buttons/zel_buttons';
import { glyphOf } from '@/components/material_component/kit_icon';
import { MORE_TEXT } from '@/components/page_areas/horizontal_strip';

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
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
        minHeight: 24,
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
