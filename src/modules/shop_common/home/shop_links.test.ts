import { describe, expect, it } from 'vitest';
import { categoryRoute, routeArgument, routeText } from './shop_links';

describe('texts carried in route arguments', () => {
  it.each([
    ['a plain name', 'فیزیک', 'فیزیک'],
    ['a name with "/"', 'کتاب/دفتر', 'کتاب||دفتر'],
    ['leading, trailing and doubled "/"', '/a//b/', '||a||||b||'],
    ['the empty text', '', ''],
  ])('%s goes into a route and comes back unchanged', (_name, text, written) => {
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
