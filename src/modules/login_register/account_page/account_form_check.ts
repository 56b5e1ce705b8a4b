import type { FormValueMap } from '@/components/form_component';
import type { FormFieldModel } from '../form_middle_controller/form_field_model';
import { FORM_TEXTS } from '../form_middle_controller/form_middle_controller';

/** What the account pages say when their form has errors and no other message applies. */
export const FORM_ERRORS_TEXT = 'لطفا خطاهای فرم را برطرف نمایید';
export const PASSWORDS_DIFFER_TEXT = 'کلمه عبور با تکرار آن یکسان نیست';

/** A field whose text must have at least `min` characters. */
export interface LengthRule {
  name: string;
  min: number;
  message: string;
  /** The empty text passes (an optional field left empty). */
  emptyPasses?: boolean;
  /** A field that fails keeps its old value. */
  keepOnFailure?: boolean;
}

export const USERNAME_RULE: LengthRule = {
  name: 'username',
  min: 3,
  message: FORM_TEXTS.usernameTooShort,
};
export const PASSWORD_RULE: LengthRule = {
  name: 'password',
  min: 6,
  message: FORM_TEXTS.passwordTooShort,
};

export interface FieldWalk {
  valid: boolean;
  /** The last message set, or the general one. */
  message: string;
}

/** Characters as typed, not UTF-16 units. */
export function textLength(text: string): number {
  return [...text].length;
}

/**
 * The account pages' own check after the fields' validators passed: in field
 * order, an empty required field fails (and keeps its old value), a field
 * under its length rule fails with the rule's message, and every other
 * value is copied into its field.
 */
export function walkAccountFields(
  fields: readonly FormFieldModel[],
  formData: FormValueMap,
  rules: readonly LengthRule[],
  onCopied?: (field: FormFieldModel, value: string) => void,
): FieldWalk {
  const walk: FieldWalk = { valid: true, message: FORM_ERRORS_TEXT };
  for (const field of fields) {
    const value = formData[field.name] ?? '';
    if (field.fill_type && value === '') {
      walk.valid = false;
      continue;
    }
    const rule = rules.find((r) => r.name === field.name);
    if (rule && !(rule.emptyPasses && value === '') && textLength(value) < rule.min) {
      walk.valid = false;
      walk.message = rule.message;
      if (rule.keepOnFailure) continue;
    }
    field.value = value;
    onCopied?.(field, value);
  }
  return walk;
}
