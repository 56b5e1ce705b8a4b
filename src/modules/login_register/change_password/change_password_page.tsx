/*
 * Describes the form that sets a new password, as a spec for the shared AccountFormPage. The user
 * name is not asked for: it is read from what the recovery page kept under FORGOT_USERNAME, and is
 * sent along with the code and the new password. Success shows the reply's message, forgets the
 * kept name and leaves for the login page.
 */
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { FORM_TEXTS } from '../form_middle_controller/form_middle_controller';
import { PASSWORDS_DIFFER_TEXT } from '../account_page/account_form_check';
import { AccountFormPage, type AccountFormPageSpec } from '../account_page/account_form_page';
import { showReplyMessage } from '../account_page/account_snack';
import type { ChangePasswordStateController } from '../account_page/password_state_controllers';
import { FORGOT_USERNAME } from '../account_page/preference_keys';

export const CHANGE_TEXTS = {
  hint: 'با استفاده از کد ارسال شده، رمز عبور خود را تغییر دهید',
  button: 'ویرایش رمز عبور',
} as const;

const CHANGE_PAGE: AccountFormPageSpec<ChangePasswordStateController> = {
  word: 'change_password',
  controllerKind: 'ChangePasswordStateController',
  fields: [
    { name: 'active_code', label: 'کد تغییر کلمه عبور', field_type: 'number', fill_type: true },
    { name: 'new_password', label: 'کلمه عبور جدید', field_type: 'password', fill_type: true },
    {
      name: 'new_password_repeat',
      label: 'تکرار کلمه عبور جدید',
      field_type: 'password',
      fill_type: true,
    },
  ],
  heading: { text: CHANGE_TEXTS.hint, look: 'text' },
  button: CHANGE_TEXTS.button,
  rules: [
    {
      name: 'new_password',
      min: 6,
      message: FORM_TEXTS.passwordTooShort,
      keepOnFailure: true,
    },
  ],
  // An exact comparison of the two entries, with null meaning that the form may be sent: 'abc123'
  // against 'abc124' gives the message, two equal entries give null.
  lastCheck: (value) =>
    value('new_password') !== value('new_password_repeat') ? PASSWORDS_DIFFER_TEXT : null,
  keptUsername: FORGOT_USERNAME,
  // The new password goes before the code here, the reverse of the order on screen. Both come from
  // form.value, so the types would not reveal a swap.
  send: (form) =>
    form.controller.changePassword(
      form.keptUsername,
      form.value('new_password'),
      form.value('active_code'),
      (reply) => {
        showReplyMessage(form.design, reply.msg);
        form.forgetKeptUsername();
        // The recovery pages are done with: back from the login page goes where the user came from.
        form.openInPlaceOfAccountPages('this/main');
      },
      form.failed,
    ),
};

/** Sets a new password with the code sent for the user name kept by the recovery page. */
export function ChangePasswordPage({ instance }: PageTemplateProps) {
  return <AccountFormPage instance={instance} spec={CHANGE_PAGE} />;
}
