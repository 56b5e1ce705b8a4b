/*
 * Draws a form with a single user name field, for someone who has signed up but needs another
 * activation code. The shared account form page does the drawing, and the spec's send calls the
 * controller's resend.
 */
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { USERNAME_RULE } from '../account_page/account_form_check';
import { AccountFormPage, type AccountFormPageSpec } from '../account_page/account_form_page';
import { accountRoute } from '../account_page/account_routes';
import { REGISTER_USERNAME } from '../account_page/preference_keys';
import type { SendActivateCodeStateController } from './send_activate_code_state_controller';

export const SEND_CODE_TEXTS = {
  hint: 'جهت ارسال مجدد کد فعالسازی اکانتی که با آن ثبت نام کرده اید را وارد کنید',
  button: 'ارسال کد فعالسازی',
} as const;

const SEND_CODE_PAGE: AccountFormPageSpec<SendActivateCodeStateController> = {
  word: 'send_activate_code',
  controllerKind: 'SendActivateCodeStateController',
  fields: [
    { name: 'username', label: 'نام کاربری  (موبایل)', field_type: 'username', fill_type: true },
  ],
  heading: { text: SEND_CODE_TEXTS.hint },
  button: SEND_CODE_TEXTS.button,
  rules: [USERNAME_RULE],
  // The key REGISTER_USERNAME and the activation route are the same ones the sign-up page passes,
  // so both ways into activation must be kept in step when either changes.
  send: (form) =>
    form.controller.resend(
      form.value('username'),
      form.codeSent(REGISTER_USERNAME, accountRoute('activate')),
      form.failed,
    ),
};

/** Asks for a new activation code for a user name, then opens the activation page. */
export function SendActivateCodePage({ instance }: PageTemplateProps) {
  return <AccountFormPage instance={instance} spec={SEND_CODE_PAGE} />;
}
