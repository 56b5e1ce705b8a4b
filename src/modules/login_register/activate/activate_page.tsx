/*
 * Describes the activation form as a spec and leaves drawing and checking it to the shared
 * AccountFormPage. Sending passes the user name kept under REGISTER_USERNAME, together with the
 * typed code, to the page's controller, and a successful reply signs the user in.
 */
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { AccountFormPage, type AccountFormPageSpec } from '../account_page/account_form_page';
import { REGISTER_USERNAME } from '../account_page/preference_keys';
import type { ActivateStateController } from './activate_state_controller';

export const ACTIVATE_TEXTS = {
  hint: 'در صورتی که کد فعال سازی برای شما ارسال نشده از گزینه ارسال کد فعال سازی استفاده کنید',
  button: 'فعال سازی اکانت',
  sendCode: 'ارسال کد فعال سازی',
} as const;

const ACTIVATE_PAGE: AccountFormPageSpec<ActivateStateController> = {
  word: 'activate',
  controllerKind: 'ActivateStateController',
  fields: [{ name: 'active_code', label: 'کد فعال سازی', field_type: 'number', fill_type: true }],
  heading: { text: ACTIVATE_TEXTS.hint, look: 'text' },
  button: ACTIVATE_TEXTS.button,
  keptUsername: REGISTER_USERNAME,
  links: [{ text: ACTIVATE_TEXTS.sendCode, route: 'this/send_activate_code' }],
  send: (form) =>
    form.controller.active(
      form.keptUsername,
      form.value('active_code'),
      (reply) => {
        // A failed call goes to form.failed instead, so the kept name is dropped only after the
        // code was accepted and is still there for another try with a corrected code.
        form.forgetKeptUsername();
        form.signIn(reply);
      },
      form.failed,
    ),
};

/** Takes the code sent to a new user and signs them in. */
export function ActivatePage({ instance }: PageTemplateProps) {
  return <AccountFormPage instance={instance} spec={ACTIVATE_PAGE} />;
}
