import type { ReqData, ResData } from '@/core/api_man/req_res';
import type { Design } from '@/core/design';
import { StateStatusBuilder } from '@/core/state_man/builders';
import type { StateSubject } from '@/core/state_man/subjects';
import { LoaderBase } from '@/components/design_material/loader_base';
import { ZelButtonText } from '@/components/material_component/buttons/zel_buttons';
import type { ChipCategoryList, SearchCategories } from './search_categories';

export const ALL_CATEGORIES_TEXT = 'همه';

/** One chip's category: its name is shown, its id is the caller's business. */
export interface ChipCategory {
  name?: string;
}

export interface CategoryChipsProps {
  design: Design;
  /** The category list's status: a loader while loading, nothing on error, the chips when ready. */
  status: StateSubject;
  /** Each value redraws the chips with the selection of that moment. */
  selectionStatus: StateSubject;
  /** The categories after "همه", read when the chips are drawn. */
  categories: () => readonly (ChipCategory | null)[];
  /** 0 for "همه", k for the k-th category. */
  selectedIndex: () => number;
  onSelect: (index: number) => void;
}

/** The chips of a search controller; a tap chooses the chip, then runs `onChosen`. */
export function searchChipProps<Req extends ReqData, Res extends ResData<Res> & ChipCategoryList>(
  chips: SearchCategories<Req, Res>,
  onChosen: () => void,
): Omit<CategoryChipsProps, 'design'> {
  return {
    status: chips.categoriesStatus,
    selectionStatus: chips.categorySelectionStatus,
    categories: () => chips.categoriesApi.resData.categories ?? [],
    selectedIndex: () => chips.selectedCategoryIndex,
    onSelect: (index) => {
      chips.getSelectedCategory(index);
      onChosen();
    },
  };
}

/**
 * A strip of category chips from the right: "همه", then one chip per
 * category in list order. The chosen chip has the design's button colours,
 * the others the two colours swapped.
 */
export function CategoryChips({
  design,
  status,
  selectionStatus,
  categories,
  selectedIndex,
  onSelect,
}: CategoryChipsProps) {
  return (
    <StateStatusBuilder
      subject={status}
      loadingBuilder={() => (
        <div data-testid="category-chips-loading" style={{ width: '100%', height: 60 }}>
          <LoaderBase design={design} />
        </div>
      )}
      errorBuilder={() => <div />}
      readyBuilder={() => {
        const names = [ALL_CATEGORIES_TEXT, ...categories().map((c) => c?.name ?? '')];
        return (
          <div
            data-testid="category-chips"
            dir="rtl"
            style={{
              height: 50,
              display: 'flex',
              alignItems: 'center',
              gap: 6,
              overflowX: 'auto',
              overflowY: 'hidden',
              paddingInline: 8,
              scrollbarWidth: 'none',
            }}
          >
            {names.map((name, index) => (
              <StateStatusBuilder
                key={index}
                subject={selectionStatus}
                defaultBuilder={() => (
                  <Chip
                    design={design}
                    name={name}
                    chosen={index === selectedIndex()}
                    onPressed={() => onSelect(index)}
                  />
                )}
              />
            ))}
          </div>
        );
      }}
    />
  );
}

function Chip({
  design,
  name,
  chosen,
  onPressed,
}: {
  design: Design;
  name: string;
  chosen: boolean;
  onPressed: () => void;
}) {
  const button = design.buttonOptions;
  const options = chosen
    ? button
    : { ...button, backgroundColor: button.textColor, textColor: button.backgroundColor };
  return (
    <div data-part="category-chip" data-chosen={chosen} style={{ flex: 'none' }}>
      <ZelButtonText
        options={options}
        alignmentOptions={design.alignmentOptions}
        text={name}
        onPressed={onPressed}
      />
    </div>
  );
}
