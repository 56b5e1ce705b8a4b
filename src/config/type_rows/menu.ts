import type { InstanceRows } from '../type_rows';
import { HEADER_HEIGHT } from '../shop_row_parts';

/** The rows of the "Menu" instances beyond their identity. */
export const rows: InstanceRows = {
  menu_1: {
    headerHeight: HEADER_HEIGHT,
  },
  menu_2: {
    headerHeight: HEADER_HEIGHT,
  },
};
