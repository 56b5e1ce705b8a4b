import type { Design } from '@/core/design';
import { argbToCss } from '@/core/design/color';
import type { Specification } from '@/modules/shop_common/records/shopping_res';

/** A specification row of two equal halves: the title first (on the right), then its value. */
export function SpecificationRow({ item, design }: { item: Specification | null; design: Design }) {
  const { textColor, textFontSize } = design.panelOptions;
  const text = { color: argbToCss(textColor), fontSize: textFontSize, flex: '1 1 0', minWidth: 0 };
  return (
    <div dir="rtl" style={{ display: 'flex', marginTop: 8 }} data-testid="specification-row">
      <span style={{ ...text, textAlign: design.alignmentOptions.textAlign }}>
        {item?.title ?? ''}
      </span>
      <span style={{ ...text, fontWeight: 'bold', textAlign: design.alignmentOptions.textAlign }}>
        {item?.description ?? ''}
      </span>
    </div>
  );
}

/**
 * The product page's "مشخصات" tab: one row per specification in the answer's
 * order; nothing at all for an absent or empty list.
 */
export function SpecificationTabStr1({
  specifications,
  design,
}: {
  specifications: readonly (Specification | null)[] | undefined;
  design: Design;
}) {
  if (!specifications || specifications.length === 0) return null;
  return (
    <div data-testid="specification-tab">
      {specifications.map((item, i) => (
        <SpecificationRow key={i} item={item} design={design} />
      ))}
    </div>
  );
}
