/*
 * Checks that shop names survive the trip through a route, whose arguments are split at "/". A
 * slash inside a name is written as "||" and turned back when the argument is read.
 */
import { describe, expect, it } from 'vitest';
import { categoryRoute } from '@/core/router/module_links';
import { routeArgument, routeText } from '@/base/route_text';

describe('texts carried in route arguments', () => {
  it.each([
    ['a plain name', 'فیزیک', 'فیزیک'],
    ['a name with "/"', 'کتاب/دفتر', 'کتاب||دفتر'],
    ['leading, trailing and doubled "/"', '/a//b/', '||a||||b||'],
    ['the empty text', '', ''],
  ])('%s goes into a route and comes back unchanged', (_name, text, written) => {
    // Slashes are replaced one by one, so the doubled one in '/a//b/' becomes four bars and both
    // can be restored.
    expect(routeText(text)).toBe(written);
    expect(routeArgument(written)).toBe(text);
  });

  it('a category name with "/" keeps the route at three arguments', () => {
    const route = categoryRoute('c1', 'ریاضی/هندسه', 'x.png')!;
    const args = route.replace('this/category/', '').split('/');
    expect(args).toEqual(['c1', 'ریاضی||هندسه', 'true']);
    expect(routeArgument(args[1])).toBe('ریاضی/هندسه');
  });
});

describe('the tile links of category grids', () => {
  it.each([
    ['an empty picture', 'a1', 'Books', '', 'this/category/a1/Books/false'],
    ['no picture', 'a1', 'Books', undefined, 'this/category/a1/Books/false'],
    ['a picture', 'a1', 'Books', 'https://x/a1.png', 'this/category/a1/Books/true'],
    ['a name with "/"', 'a1', 'Books/Old', 'p', 'this/category/a1/Books||Old/true'],
  ])('%s', (_name, id, name, image, route) => {
    expect(categoryRoute(id, name, image)).toBe(route);
    // The five parts are 'this', 'category', id, name and picture flag; an unreplaced slash in
    // 'Books/Old' would make six.
    expect(route.split('/')).toHaveLength(5);
  });
});
