import type { Design } from '@/core/design/design';
import { DesignBox, DesignContentBox } from '@/core/design/box_options';
import { DesignCarouselSliderOptions, DesignFieldOptions } from '@/core/design/plain_options';

/** One option record of the page's design, as a design word picks it. */
export type DesignRecord = DesignBox | DesignFieldOptions | DesignCarouselSliderOptions;

/**
 * The option record a design word names; the empty word and every word the
 * table lacks (letter case counts: "Cards" and "card" are not "cards") give
 * the main options.
 */
export function getDesign(design: Design, word: string | undefined): DesignRecord {
  switch (word) {
    case 'cards':
      return design.cardOptions;
    case 'panels':
      return design.panelOptions;
    case 'lists':
      return design.listOptions;
    case 'slideshow':
      return design.carouselSliderOptions;
    case 'buttons':
      return design.buttonOptions;
    case 'fab_buttons':
      return design.fabOptions;
    case 'inputs':
      return design.fieldOptions;
    default:
      return design.mainOptions;
  }
}

/** The record classes an element may require of its design word. */
export const recordClasses = {
  contentBox: DesignContentBox,
  box: DesignBox,
  field: DesignFieldOptions,
  carousel: DesignCarouselSliderOptions,
} as const;
export type RecordClassName = keyof typeof recordClasses;
export type RecordOfClass<K extends RecordClassName> = InstanceType<(typeof recordClasses)[K]>;

/** The record of the word when it is of the class asked for, else undefined. */
export function designOfClass<K extends RecordClassName>(
  design: Design,
  word: string | undefined,
  kind: K,
): RecordOfClass<K> | undefined {
  const found = getDesign(design, word);
  return found instanceof recordClasses[kind] ? (found as RecordOfClass<K>) : undefined;
}
