import type { IconGlyph } from '@/components/material_component/kit_icon';
import { faIcons } from '@/components/icons/fa_icons';

/**
 * The glyph of an icon a page-builder cell names, from the whole icon table:
 * a cell treats a name the table lacks as bad data, so it never looks one up
 * before the table is here (the table comes with the cells' own code).
 */
export function cellGlyphOf(name: string | null | undefined): IconGlyph | undefined {
  if (!name) return undefined;
  return Object.prototype.hasOwnProperty.call(faIcons, name) ? faIcons[name] : undefined;
}
