/** The element kinds whose size depends on the row's column count. */
export type SizedElement =
  'icon_separate' | 'icon' | 'search' | 'card_default' | 'card' | 'video' | 'audio' | 'map';

/**
 * The width of an element in a row of `columns` columns on a screen `screen`
 * wide: a share of the screen up to a threshold of columns, then a fixed
 * width or a fixed part of the screen.
 */
export function elementWidth(kind: SizedElement, columns: number, screen: number): number {
  const share = screen / columns;
  switch (kind) {
    case 'icon_separate':
      return columns >= 4 ? 140 : share;
    case 'icon':
      return columns >= 5 ? 140 : share;
    case 'search':
    case 'card':
      return columns >= 5 ? screen : share;
    case 'card_default':
    case 'video':
    case 'audio':
    case 'map':
      return columns >= 5 ? screen / 2 : share;
  }
}
