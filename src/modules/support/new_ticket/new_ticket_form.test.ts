/*
 * Pins how the new-ticket form turns department and priority labels into what is sent, and how the
 * send check treats empty fields and files. The department lists mix in null, empty and repeated
 * names to hold the lookups to their edge cases.
 */
import { describe, expect, it } from 'vitest';
import type { Department } from '../support_exchange';
import {
  checkTicketFields,
  departmentIdOf,
  newTicketFields,
  priorityCodeOf,
} from './new_ticket_form';

const dep = (id: string, name?: string): Department => ({ id, name });

describe('the new ticket form', () => {
  it('starts on the first named department and the first priority', () => {
    const fields = newTicketFields([null, dep('1', ''), dep('2', 'مالی'), dep('3', 'فنی')]);
    expect(fields.map((f) => [f.name, f.field_type, f.fill_type, f.value])).toEqual([
      ['department', 'selector', true, 'مالی'],
      ['priority_text', 'selector', true, 'معمولی'],
      ['title', 'text', true, ''],
      ['text', 'textarea', true, ''],
      ['attachment', 'file', false, ''],
    ]);
    // The null entry is dropped but the empty name stays as an option, so the default has to skip
    // it; with no departments the default is empty text.
    expect(fields[0].field_options).toEqual(['', 'مالی', 'فنی']);
    expect(newTicketFields([])[0].value).toBe('');
  });

  it.each([
    ['فنی', '2'],
    ['مالی', '1'],
    ['آموزش', undefined],
  ])('department "%s" sends id %s (the first of a repeated name)', (name, id) => {
    // The leading null must be stepped over, and the search stops at id 2 before reaching 3.
    const departments = [null, dep('1', 'مالی'), dep('2', 'فنی'), dep('3', 'فنی')];
    expect(departmentIdOf(departments, name)).toBe(id);
  });

  it.each([
    ['معمولی', 'normal'],
    ['مهم', 'high'],
    ['خیلی مهم', 'very_high'],
    ['فوری', undefined],
  ])('priority "%s" is sent as %s', (label, code) => {
    expect(priorityCodeOf(label)).toBe(code);
  });

  it('finds an empty required field, and takes a file only when it exists', () => {
    const fields = newTicketFields([dep('1', 'فنی')]);
    const values = {
      department: 'فنی',
      priority_text: 'مهم',
      title: 't',
      text: '',
      attachment: 'p',
    };
    // The empty text field raises the error, yet the walk goes on and still reports the file.
    expect(checkTicketFields(fields, values, () => true)).toEqual({
      hasErrors: true,
      file: { fieldName: 'attachment', path: 'p' },
    });
    // The missing file gives null without an error, since the attachment is not required.
    expect(checkTicketFields(fields, { ...values, text: 'x' }, () => false)).toEqual({
      hasErrors: false,
      file: null,
    });
  });
});
