/*
 * Pushes plain numbers into a `BoundedList` and checks both what stays and what `onDrop` is told,
 * in order. The table covers the bounds on push; the second test covers the calls that take out or
 * move items.
 */
import { describe, expect, it } from 'vitest';
import { BoundedList } from './bounded_list';

describe('a bounded list', () => {
  it.each<[string, { count: number; bytes?: number }, number[], number[], number[]]>([
    ['keeps the newest by count', { count: 3 }, [1, 2, 3, 4, 5], [3, 4, 5], [1, 2]],
    ['keeps nothing at count 0', { count: 0 }, [1, 2], [], []],
    ['keeps the newest by bytes', { count: 10, bytes: 10 }, [4, 4, 4, 4], [4, 4], [4, 4]],
    [
      'keeps the newest item that alone passes the bytes',
      { count: 10, bytes: 5 },
      [3, 9],
      [9],
      [3],
    ],
  ])('%s, telling each item it lets go oldest first', (_, bounds, pushed, kept, dropped) => {
    const told: number[] = [];
    // Each number is its own size: with 10 bytes, the third 4 makes 12 and the first goes.
    const list = new BoundedList<number>(bounds, { sizeOf: (n) => n, onDrop: (n) => told.push(n) });
    for (const n of pushed) list.push(n);
    expect([list.items, list.length, told]).toEqual([kept, kept.length, dropped]);
  });

  it('lets the oldest go while they are done, one anywhere, and moves one to the newest end', () => {
    const told: number[] = [];
    const list = new BoundedList<number>({ count: 5 }, { onDrop: (n) => told.push(n) });
    for (const n of [1, 2, 3, 4, 5]) list.push(n);
    list.dropOldestWhile((n) => n < 3);
    expect(list.remove(4)).toBe(true);
    expect(list.remove(9)).toBe(false);
    // The list is [3, 5] here and becomes [5, 3]; a move isn't a drop, so 3 is never told.
    list.renew(3);
    list.push(6);
    expect([list.items, list.newestFirst(), told]).toEqual([
      [5, 3, 6],
      [6, 3, 5],
      [1, 2, 4],
    ]);
  });
});
