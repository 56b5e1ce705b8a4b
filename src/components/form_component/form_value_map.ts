/**
 * The form value map: one text per field name, owned by the page and shared
 * by reference with every field of its form. The empty text means "no value".
 * Fields write into it; the page reads it when it submits.
 */
export type FormValueMap = Record<string, string>;

/** The text under `name`, with a missing key read as the empty text. */
export function readFormValue(formData: FormValueMap, name: string): string {
  return Object.prototype.hasOwnProperty.call(formData, name) ? (formData[name] ?? '') : '';
}
