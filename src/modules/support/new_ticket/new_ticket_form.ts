import { FormFieldModel } from '@/components/form_renderer/form_field_model';
import type { Department } from '../support_exchange';

/** The priority codes sent as "priority", with the labels the form shows, in order. */
export const TICKET_PRIORITIES: readonly (readonly [code: string, label: string])[] = [
  ['normal', 'معمولی'],
  ['high', 'مهم'],
  ['very_high', 'خیلی مهم'],
];

export const ATTACHMENT_EXTENSIONS = ['png', 'jpeg', 'jpg', 'pdf', 'zip', 'docx', 'txt'];

type Departments = readonly (Department | null)[];

/** The departments' names in answer order; absent names count as the empty text. */
export function departmentNames(departments: Departments): string[] {
  return departments.filter((d): d is Department => d !== null).map((d) => d.name ?? '');
}

/** The five fields of a new ticket, the first department with a name chosen. */
export function newTicketFields(departments: Departments): FormFieldModel[] {
  const names = departmentNames(departments);
  const first = names.find((n) => n !== '') ?? '';
  return [
    new FormFieldModel({
      name: 'department',
      label: 'دپارتمان',
      field_type: 'selector',
      fill_type: true,
      field_options: names,
      value: first,
    }),
    new FormFieldModel({
      name: 'priority_text',
      label: 'اولویت',
      field_type: 'selector',
      fill_type: true,
      field_options: TICKET_PRIORITIES.map(([, label]) => label),
      value: TICKET_PRIORITIES[0][1],
    }),
    new FormFieldModel({
      name: 'title',
      label: 'موضوع',
      field_type: 'text',
      fill_type: true,
      value: '',
    }),
    new FormFieldModel({
      name: 'text',
      label: 'پیام',
      field_type: 'textarea',
      fill_type: true,
      value: '',
    }),
    new FormFieldModel({
      name: 'attachment',
      label: 'ضمیمه',
      field_type: 'file',
      fill_type: false,
      allowed_extension: ATTACHMENT_EXTENSIONS,
      value: '',
    }),
  ];
}

/** The id of the first department of that name; undefined when none has it. */
export function departmentIdOf(departments: Departments, name: string): string | undefined {
  return departments.find((d) => d !== null && d.name === name)?.id;
}

/**
 * The sender's identity into the values sent; a value the user record lacks
 * is left out, so it goes as the text "null".
 */
export function putIdentity(
  values: Record<string, string>,
  who: { userId: string | null; token: string | null },
): void {
  const put = (key: string, value: string | null) => {
    if (value === null) Reflect.deleteProperty(values, key);
    else values[key] = value;
  };
  put('user_id', who.userId);
  put('session_key', who.token);
}

/** The code of a priority label; undefined for a label that is none of them. */
export function priorityCodeOf(label: string): string | undefined {
  return TICKET_PRIORITIES.find(([, l]) => l === label)?.[0];
}

/**
 * The walk of the send button over the fields: whether a required field is
 * empty, and the file to upload first (the last file field holding a file
 * that exists).
 */
export function checkTicketFields(
  fields: readonly FormFieldModel[],
  values: Readonly<Record<string, string>>,
  fileExists: (path: string) => boolean,
): { hasErrors: boolean; file: { fieldName: string; path: string } | null } {
  let hasErrors = false;
  let file: { fieldName: string; path: string } | null = null;
  for (const field of fields) {
    const value = values[field.name] ?? '';
    if (field.fill_type && value === '') {
      hasErrors = true;
      continue;
    }
    if (field.field_type === 'file' && value !== '' && fileExists(value)) {
      file = { fieldName: field.name, path: value };
    }
  }
  return { hasErrors, file };
}
