/*
 * Pins the exact strings that the module route builders return. A row holds the name of a form,
 * the string built for it and the string written out by hand, and the single test body compares
 * the two. The builders run while the table is being set up, so one that throws stops the whole
 * suite from loading instead of failing its own row.
 */
import { describe, expect, it } from 'vitest';
import { mainRouteOf, moduleBase, moduleCommand, modulePageRoute } from './route_text';

// Routes are stored (a return route, the page reopened after a reload): each
// form keeps the exact string it had when the pages wrote it by hand.
describe('the route builders', () => {
  // A text has its "/" doubled into "||", while numbers and flags go in through `String`: 'c/1',
  // 42, false give "c||1/42/false". An empty text still adds its segment, hence the closing "/" of
  // the success_payment row.
  it.each([
    ['a command', moduleCommand('support', 'new_ticket'), 'module/support/new_ticket'],
    ['a main route', mainRouteOf('wallet'), 'module/wallet/main'],
    ['a base of "this/" links', moduleBase('menu_1'), 'module/menu_1/'],
    [
      'a page without arguments',
      modulePageRoute('videoshop_2', 'my_shopping_list'),
      'module/videoshop_2/my_shopping_list',
    ],
    [
      'a page with a text',
      modulePageRoute('shopping_1', 'product', 'sp12'),
      'module/shopping_1/product/sp12',
    ],
    [
      'a text holding "/"',
      modulePageRoute('fileshop_1', 'product', 'ریاضی/هندسه/۲'),
      'module/fileshop_1/product/ریاضی||هندسه||۲',
    ],
    [
      'a text, a whole number and a flag',
      modulePageRoute('videoshop_2', 'category', 'c/1', 42, false),
      'module/videoshop_2/category/c||1/42/false',
    ],
    [
      'an empty text',
      modulePageRoute('shopping_1', 'success_payment', ''),
      'module/shopping_1/success_payment/',
    ],
    ['a cart page', modulePageRoute('shopping_2', 'shop_cart'), 'module/shopping_2/shop_cart'],
    [
      'a success page with its picture',
      modulePageRoute('fileshop_1', 'success_payment', 'assets/uploads/paid.png'),
      'module/fileshop_1/success_payment/assets||uploads||paid.png',
    ],
    [
      'an address page with its amount and sku',
      modulePageRoute('shopping_2', 'address', 143100, 'BK/1'),
      'module/shopping_2/address/143100/BK||1',
    ],
  ])('%s', (_form, built, written) => {
    expect(built).toBe(written);
  });
});
