import { instances } from './instances';
import type { ModuleTypeWord } from './schema';

/** One tab of a frame's bottom bar; its target is the main page of a module instance. */
export interface TabConfig {
  label: string;
  /** Name in the icon table ("fa_" + Font Awesome 4.7 name). */
  icon: string;
  /** Instance key of the target. */
  target: string;
}

/** The key of the n-th configured instance of a type (counting from 1). */
export function nthInstanceKey(type: ModuleTypeWord, n: number): string {
  const instance = instances.filter((i) => i.type === type)[n - 1];
  if (!instance) throw new Error(`No instance ${n} of ${type} in the configuration`);
  return instance.key;
}

export const homeInstanceKey = nthInstanceKey('VideoShop', 2);

/** The default frame's tabs in display order; the first stands at the right edge. */
export const defaultTabs: readonly TabConfig[] = [
  // The label carries a zero-width non-joiner after its fourth letter.
  { label: 'دوره\u200cها', icon: 'fa_desktop', target: homeInstanceKey },
  { label: 'فروشگاه کتاب', icon: 'fa_diamond', target: nthInstanceKey('Shopping', 2) },
  { label: 'بانک سوال', icon: 'fa_book', target: nthInstanceKey('FileShop', 2) },
  { label: 'کاربری', icon: 'fa_user', target: nthInstanceKey('LoginRegister', 1) },
];

/**
 * The instances whose position `setSelectedIndex` reports: the four tab
 * targets, then the seven side-menu targets in menu order.
 */
export const menuEntryTable: readonly string[] = [
  homeInstanceKey,
  nthInstanceKey('Shopping', 2),
  nthInstanceKey('FileShop', 2),
  nthInstanceKey('LoginRegister', 1),
  nthInstanceKey('VideoShop', 1),
  nthInstanceKey('Menu', 1),
  nthInstanceKey('AlbumMusic', 1),
  nthInstanceKey('FileShop', 1),
  nthInstanceKey('Bookmark', 1),
  nthInstanceKey('AboutUs', 1),
  nthInstanceKey('Support', 1),
];

/** The route of a module instance's main page. */
export function mainRouteOf(instanceKey: string): string {
  return `module/${instanceKey}/main`;
}
