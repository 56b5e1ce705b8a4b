/*
 * Checks that only the page's own key gets its zero-based position in the table, and that a
 * different key or an own key the table lacks gives -1.
 */
import { describe, expect, it } from 'vitest';
import { menuEntryTable } from '@/config/tabs';
import { setSelectedIndex } from './selected_index';

describe('setSelectedIndex', () => {
  it.each([
    ['the page own tab instance', 'shopping_2', 'shopping_2', 1],
    ['the page own menu instance', 'support', 'support', 10],
    ['another instance of the table', 'shopping_2', 'videoshop_2', -1],
    ['the page own instance outside the table', 'shopping_1', 'shopping_1', -1],
  ])('%s', (_name, own, key, expected) => {
    expect(setSelectedIndex(own, key, menuEntryTable)).toBe(expected);
  });
});
