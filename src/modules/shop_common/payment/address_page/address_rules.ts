import type { FormValueMap } from '@/components/form_component';
import { FormFieldModel } from '@/components/form_renderer/form_field_model';
import type { JsonObject, ReqData } from '@/core/api_man/req_res';
import type { Profile } from '@/core/account/profile_records';
import { ShoppingUserPaymentInfo } from '@/modules/shop_common/records/purchase_requests';
import type { Order_form } from '@/modules/shop_common/records/settings_records';

export const ADDRESS_TEXTS = {
  title: 'ثبت آدرس',
  addressHeader: 'آدرس گیرنده',
  contactHeader: 'مشخصات گیرنده',
  gate: 'جهت مشاهده ی سوابق خرید خود، لازم است ابتدا لاگین کنید',
  toLogin: 'رفتن به صفحه ورود',
  continue: 'ادامه فرایند خرید',
  formErrors: 'خطا های فرم را برطرف کنید',
} as const;

export type OrderFormFlag = Exclude<keyof Order_form, 'location'>;

/** The recipient fields in display order, each asked by its own flag. */
export const ADDRESS_FIELDS: readonly {
  name: OrderFormFlag;
  label: string;
  type: string;
  required: boolean;
}[] = [
  { name: 'address', label: 'آدرس', type: 'textarea', required: true },
  { name: 'postalCode', label: 'کد پستی', type: 'number', required: true },
  { name: 'fullname', label: 'نام و نام خانوادگی', type: 'text', required: true },
  { name: 'mobile', label: 'شماره همراه', type: 'mobile', required: true },
  { name: 'email', label: 'ایمیل', type: 'email', required: true },
  { name: 'description', label: 'توضیحات', type: 'textarea', required: false },
];

const FULLNAME = ADDRESS_FIELDS[2]!;

export function isLoginMode(connectToLogin: string | undefined): boolean {
  return connectToLogin === 'connectToLogin' || connectToLogin === 'connectToLoginProfile';
}

/** Whether a flag asks: exactly "1" (the location flag may arrive as a number). */
export function asks(form: Partial<Order_form> | undefined, key: keyof Order_form): boolean {
  return form?.[key] === '1';
}

/** A header hides only when every one of its flags is exactly "0". */
function headerShown(form: Partial<Order_form> | undefined, keys: (keyof Order_form)[]) {
  return !keys.every((k) => form?.[k] === '0');
}

export function addressHeaderShown(form: Partial<Order_form> | undefined): boolean {
  return headerShown(form, ['address', 'postalCode', 'location']);
}

export function contactHeaderShown(form: Partial<Order_form> | undefined): boolean {
  return headerShown(form, ['fullname', 'mobile', 'email', 'description']);
}

export interface FieldModelsInput {
  loginMode: boolean;
  signedIn: boolean;
  orderForm: Partial<Order_form> | undefined;
  profile: Profile | null;
  formData: FormValueMap;
}

/**
 * The form's field models for one set-up; writes the profile's prefill into
 * the value map (normal mode: full name, mobile and e-mail whether shown or
 * not; login mode: the full name of its one field).
 */
export function buildFieldModels(input: FieldModelsInput): FormFieldModel[] {
  const { formData, profile } = input;
  if (input.loginMode) {
    if (!input.signedIn) return [];
    // A profile without a full name leaves the field empty.
    const fullname = profile?.fullname ?? '';
    formData.fullname = fullname;
    return [fieldModel(FULLNAME, fullname)];
  }
  const models = ADDRESS_FIELDS.filter((f) => asks(input.orderForm, f.name)).map((f) =>
    fieldModel(f),
  );
  if (input.signedIn && profile) {
    formData.fullname = profile.fullname ?? '';
    formData.mobile = profile.mobile ?? '';
    formData.email = profile.email ?? '';
  }
  return models;
}

export function fieldModel(f: (typeof ADDRESS_FIELDS)[number], value?: string): FormFieldModel {
  return new FormFieldModel({
    name: f.name,
    label: f.label,
    field_type: f.type,
    fill_type: f.required,
    ...(value === undefined ? {} : { value }),
  });
}

/** A chosen coordinate as the buyer object writes it. */
export function coordinateText(value: number | null): string {
  return value === null ? 'null' : String(value);
}

export interface BuyerInput {
  formData: FormValueMap;
  userId: string;
  latitude: number | null;
  longitude: number | null;
}

/** The normal mode's buyer: the form's texts, the user and the point. */
export function normalBuyer(input: BuyerInput): ShoppingUserPaymentInfo {
  const v = (name: string) => input.formData[name] ?? '';
  return new ShoppingUserPaymentInfo({
    fullname: v('fullname'),
    mobile: v('mobile'),
    email: v('email'),
    address: v('address'),
    postalCode: v('postalCode'),
    description: v('description'),
    userId: input.userId,
    latitude: coordinateText(input.latitude),
    longitude: coordinateText(input.longitude),
  });
}

/** The login mode's buyer: the point, each field by its label, then the user. */
export function loginBuyer(input: BuyerInput, fields: readonly FormFieldModel[]): ReqData {
  const json: JsonObject = {
    latitude: coordinateText(input.latitude),
    longitude: coordinateText(input.longitude),
  };
  for (const field of fields) json[field.label] = input.formData[field.name] ?? '';
  json.userId = input.userId;
  return { shouldAppend: false, toJson: () => ({ ...json }) };
}

/**
 * The continue press's walk: false at a required field whose text is
 * exactly empty; otherwise each model keeps its field's text for the next
 * set-up.
 */
export function copyValuesBack(fields: readonly FormFieldModel[], formData: FormValueMap): boolean {
  for (const field of fields) {
    const text = formData[field.name];
    if (field.fill_type && text === '') return false;
    field.value = text ?? '';
  }
  return true;
}
