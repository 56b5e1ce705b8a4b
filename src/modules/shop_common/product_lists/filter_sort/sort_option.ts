/** One sort order of a shop list: its label, the key sent to the back end, and the sheet's mark. */
export class SortOption {
  selected = false;
  constructor(
    readonly label: string,
    readonly key: string,
  ) {}
}

/** The sort button's caption, and the sort key a filter sends, before any order is chosen. */
export const SORT_CAPTION = 'مرتب سازی';

/** The six orders, made afresh for each opening of the sort sheet. */
export function sortOptions(): SortOption[] {
  return [
    new SortOption('پرفروش ترین', 'bestsellers'),
    new SortOption('محبوب ترین', 'popular'),
    new SortOption('ارزان ترین', 'cheap'),
    new SortOption('گران ترین', 'expensive'),
    new SortOption('جدید ترین', 'new'),
    new SortOption('پربازدید ترین', 'views'),
  ];
}

/** The sheet's own option that stands for the page's applied one: matched by label. */
export function matchingOption(
  options: readonly SortOption[],
  applied: SortOption | undefined,
): SortOption | undefined {
  return applied === undefined ? undefined : options.find((o) => o.label === applied.label);
}
