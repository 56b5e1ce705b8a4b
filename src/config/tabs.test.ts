/*
 * Pins the default frame's tabs and side menu to the configured instances. Each target key is
 * resolved through `instanceByKey`, and a key that finds no instance gives an undefined type,
 * which fails the comparison.
 */
import { describe, expect, it } from 'vitest';
import { instanceByKey } from '@/config';
import { defaultSideMenuItems } from './side_menu';
import { defaultTabs, menuEntryTable } from './tabs';

describe('the default frame menus', () => {
  it('point the tabs at the second shops and the account instance, in display order', () => {
    expect(defaultTabs.map((t) => [t.label, t.icon, instanceByKey(t.target)?.type])).toEqual([
      ['دوره\u200cها', 'fa_desktop', 'VideoShop'],
      ['فروشگاه کتاب', 'fa_diamond', 'Shopping'],
      ['بانک سوال', 'fa_book', 'FileShop'],
      ['کاربری', 'fa_user', 'LoginRegister'],
    ]);
    // The first label has its zero-width non-joiner after the fourth letter.
    expect([...defaultTabs[0].label].indexOf('\u200c')).toBe(4);
  });

  it('list the tab targets and then the seven menu targets in the entry table', () => {
    // The expected order is tabs first, then menu rows, because a target's place in this table is
    // the position reported for it.
    expect(menuEntryTable).toEqual([
      ...defaultTabs.map((t) => t.target),
      ...defaultSideMenuItems.map((i) => i.target),
    ]);
    // Four tab targets plus seven menu targets give 11 only if no key occurs twice.
    expect(new Set(menuEntryTable).size).toBe(11);
    expect(defaultSideMenuItems.map((i) => instanceByKey(i.target)?.type)).toEqual([
      'VideoShop',
      'Menu',
      'AlbumMusic',
      'FileShop',
      'Bookmark',
      'AboutUs',
      'Support',
    ]);
  });
});
