/*
 * Checks which input values fileValuesOf takes as a form's uploads, given its file field names.
 */
import { describe, expect, it } from 'vitest';
import { fileValuesOf } from './forms';

describe('the uploads a form answer keeps', () => {
  const link = (n: number) => `http://localhost:8080/media/uploads/${String(n).repeat(16)}.png`;

  it('are the values of its form’s file fields, one a field, whatever else names a link', () => {
    const inputs = [
      { name: 'name_0', value: 'text that names ' + link(1) },
      { name: 'scan', value: link(2) },
      { name: 'scan', value: link(3) },
      { name: 'photo', value: [link(4)] },
      { name: 'other', field_type: 'file', value: link(5) },
      'scan',
    ];
    // The repeated "scan" counts once and its first input wins; "photo" holds an array, and
    // "other" is not among the names.
    expect(fileValuesOf(['scan', 'photo', 'scan'], inputs)).toEqual([link(2)]);
    expect(fileValuesOf([], inputs)).toEqual([]);
  });
});
