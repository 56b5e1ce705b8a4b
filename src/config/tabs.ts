import { defaultSideMenuItems } from './side_menu';

/** One tab of a frame's bottom bar; its target is the main page of a module instance. */
export interface TabConfig {
  label: string;
  /** Name in the icon table ("fa_" + Font Awesome 4.7 name). */
  icon: string;
  /** Instance key of the target. */
  target: string;
}

/** The instance whose main page is the app's home: the first tab's. */
export const homeInstanceKey = 'videoshop_2';

/** The default frame's tabs in display order; the first stands at the right edge. */
export const defaultTabs: readonly TabConfig[] = [
  // The label carries a zero-width non-joiner after its fourth letter.
  { label: 'دوره\u200cها', icon: 'fa_desktop', target: homeInstanceKey },
  { label: 'فروشگاه کتاب', icon: 'fa_diamond', target: 'shopping_2' },
  { label: 'بانک سوال', icon: 'fa_book', target: 'fileshop_2' },
  { label: 'کاربری', icon: 'fa_user', target: 'loginregister' },
];

/**
 * The instances whose position `setSelectedIndex` reports: the tab targets,
 * then the side-menu targets in menu order.
 */
export const menuEntryTable: readonly string[] = [
  ...defaultTabs.map((t) => t.target),
  ...defaultSideMenuItems.map((i) => i.target),
];
