/*
 * Checks that AppendList versions sharing a backing array do not show each other's items.
 */
import { describe, expect, it } from 'vitest';
import { AppendList } from './append_list';

describe('AppendList', () => {
  it('leaves every older version as it was, also when an older one is appended to', () => {
    const a = AppendList.of([1, 2]);
    const b = a.concat([3]);
    const c = b.concat([4, 5]);
    // The shared array already holds five items while b has length 3, so concat copies b's prefix.
    // Pushing in place would give 1, 2, 3, 4, 5, 9.
    const fromOld = b.concat([9]);
    const fromOlder = a.concat(AppendList.of([7]));
    expect([...a]).toEqual([1, 2]);
    expect([...b]).toEqual([1, 2, 3]);
    expect([...c]).toEqual([1, 2, 3, 4, 5]);
    expect([...fromOld]).toEqual([1, 2, 3, 9]);
    expect([...fromOlder]).toEqual([1, 2, 7]);
    // The newest version still grows in place after its siblings branched off.
    expect([...c.concat([6])]).toEqual([1, 2, 3, 4, 5, 6]);
    expect(c.at(-1)).toBe(5);
    expect(c.at(5)).toBeUndefined();
  });

  // Empty lists are one shared instance, so concat must build a new list instead of pushing into
  // its array.
  it('never lets an append to the empty list leak into other empty lists', () => {
    const one = AppendList.empty<number>().concat([1]);
    const two = AppendList.empty<number>().concat([2]);
    expect([...one]).toEqual([1]);
    expect([...two]).toEqual([2]);
    expect(AppendList.empty<number>().length).toBe(0);
  });

  it.each([
    [0, undefined, [1, 2, 3]],
    [1, 2, [2]],
    [-2, undefined, [2, 3]],
    [2, 1, []],
    [0, 9, [1, 2, 3]],
  ])('slice(%s, %s) sees only its own version', (start, end, expected) => {
    const list = AppendList.of([1, 2, 3]);
    // The result is discarded on purpose: the shared array now holds 4, which list must not see.
    list.concat([4]);
    expect(list.slice(start, end)).toEqual(expected);
    expect(list.map((n) => n * 2)).toEqual([2, 4, 6]);
    expect(list.filter((n) => n > 3)).toEqual([]);
    expect(list.find((n) => n > 3)).toBeUndefined();
  });
});
