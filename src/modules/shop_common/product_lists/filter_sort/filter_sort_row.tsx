import type { Design } from '@/core/design';
import { SetState, type SetStateController } from '@/core/set_state/set_state';
import { ZelButtonRowTextIcon } from '@/components/material_component/buttons/zel_buttons';
import { glyphOf } from '@/components/material_component/kit_icon';
import { SORT_CAPTION, type SortOption } from './sort_option';

const PADDING = { left: 15, top: 8, right: 15, bottom: 8 };

/** The grey flat look of the filter and sort buttons, made from the design's buttons. */
function rowButtonLook(design: Design) {
  return design.buttonOptions.withOptions({
    backgroundColor: 0xffe0e0e0,
    borderRadius: { topLeft: 10, topRight: 10, bottomLeft: 10, bottomRight: 10 },
    iconColor: 0xff000000,
    iconSize: 20,
    borderWidth: 0,
    textColor: 0xff000000,
    textFontSize: 12,
    elevation: 0,
  });
}

/**
 * The price filter button and the sort button, right to left; the sort
 * button alone redraws through `sortRedraw` when an order is applied.
 */
export function FilterSortRow({
  design,
  filterText,
  onFilter,
  sortRedraw,
  appliedSort,
  onSort,
}: {
  design: Design;
  filterText: string;
  onFilter: () => void;
  sortRedraw: SetStateController;
  /** Read at every redraw of the sort button. */
  appliedSort: () => SortOption | undefined;
  onSort: () => void;
}) {
  const look = rowButtonLook(design);
  return (
    <div
      dir="rtl"
      data-testid="filter-sort-row"
      style={{ display: 'flex', margin: '8px 12px 0 12px', gap: 10 }}
    >
      <ZelButtonRowTextIcon
        options={look}
        alignmentOptions={design.alignmentOptions}
        icon={glyphOf('fa_sliders')}
        text={filterText}
        padding={PADDING}
        onPressed={onFilter}
      />
      <SetState
        controller={sortRedraw}
        builder={() => (
          <ZelButtonRowTextIcon
            options={look}
            alignmentOptions={design.alignmentOptions}
            icon={glyphOf('fa_sort_amount_desc')}
            text={appliedSort()?.label ?? SORT_CAPTION}
            padding={PADDING}
            onPressed={onSort}
          />
        )}
      />
    </div>
  );
}
