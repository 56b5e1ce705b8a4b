import type { JsonObject, ReqData } from '@/core/api_man/req_res';

export interface FormFieldModelFields {
  name: string;
  label: string;
  field_type: string;
  fill_type: boolean;
  field_options?: readonly string[];
  value?: string;
  allowed_extension?: readonly string[] | null;
  /** Shown but not editable, for the copies whose views can be read-only. */
  read_only?: boolean;
}

/** Every key a field's JSON may carry, in the order the copies write them. */
export const FORM_FIELD_JSON_KEYS = [
  'name',
  'label',
  'field_type',
  'fill_type',
  'field_options',
  'allowed_extension',
  'value',
] as const;
export type FormFieldJsonKey = (typeof FORM_FIELD_JSON_KEYS)[number];

/** One field of a form: what it is called, how it is shown and what it holds. */
export class FormFieldModel implements ReqData {
  readonly shouldAppend = false;
  name: string;
  label: string;
  field_type: string;
  /** True when the field is required. */
  fill_type: boolean;
  field_options: string[];
  /** The starting value, and the entered value once the page has checked the form. */
  value: string;
  allowed_extension: string[] | null;
  read_only: boolean;

  constructor(fields: FormFieldModelFields) {
    this.name = fields.name;
    this.label = fields.label;
    this.field_type = fields.field_type;
    this.fill_type = fields.fill_type;
    this.field_options = [...(fields.field_options ?? [])];
    this.value = fields.value ?? '';
    this.allowed_extension = fields.allowed_extension ? [...fields.allowed_extension] : null;
    this.read_only = fields.read_only ?? false;
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      label: this.label,
      field_type: this.field_type,
      fill_type: this.fill_type,
      field_options: [...this.field_options],
      allowed_extension: this.allowed_extension ? [...this.allowed_extension] : null,
      value: this.value,
    };
  }
}
