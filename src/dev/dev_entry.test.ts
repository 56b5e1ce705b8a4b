/*
 * Checks how a route is read from the address fragment, including one whose lone "%" cannot be
 * decoded and is kept as typed, and how a requested route waits for its opener.
 */
import { describe, expect, it, vi } from 'vitest';
import { devRouteFromHash, requestDevRoute, setDevRouteOpener } from './dev_entry';

describe('the development entry', () => {
  it.each([
    ['#route=module/videoshop_1/main', 'module/videoshop_1/main'],
    [
      '#route=' + encodeURIComponent('module/shopping_1/category/12/کتاب||دفتر'),
      'module/shopping_1/category/12/کتاب||دفتر',
    ],
    ['#route=web/https:||example.ir', 'web/https:||example.ir'],
    ['#route=100%', '100%'],
    ['#route=', null],
    ['#gallery', null],
    ['', null],
  ])('reads %j as %j', (hash, route) => {
    expect(devRouteFromHash(hash)).toBe(route);
  });

  it('holds a route until an opener is registered, and hands it over once', () => {
    requestDevRoute('module/aboutus/main');
    const opener = vi.fn();
    setDevRouteOpener(opener);
    // The first registration took the waiting route and cleared it, so this one finds nothing to
    // hand over.
    setDevRouteOpener(opener);
    expect(opener).toHaveBeenCalledTimes(1);
    expect(opener).toHaveBeenCalledWith('module/aboutus/main');
    requestDevRoute('back');
    expect(opener).toHaveBeenLastCalledWith('back');
  });
});
