import { useState } from 'react';
import { ZelForm } from '@/components/form_component';
import { useGlobalState } from '@/core/global_state/global_state';
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { ZelPage } from '@/core/page/zel_page';
import { ZelRouter } from '@/core/router/zel_router';
import { useNavigator } from '@/toolkit/navigator';
import { FORM_TEXTS } from '../form_middle_controller/form_middle_controller';
import { PASSWORDS_DIFFER_TEXT, walkAccountFields } from '../account_page/account_form_check';
import { AccountCard, AccountHeading, SendingButtonArea } from '../account_page/account_form_parts';
import { useAccountFormState } from '../account_page/account_form_state';
import { ACCOUNT_TITLE, accountBase } from '../account_page/account_routes';
import {
  showAccountFailure,
  showAccountSnack,
  showReplyMessage,
} from '../account_page/account_snack';
import type { ChangePasswordStateController } from '../account_page/password_state_controllers';
import { FORGOT_USERNAME, readPreference, removePreference } from '../account_page/preference_keys';

export const CHANGE_TEXTS = {
  hint: 'با استفاده از کد ارسال شده، رمز عبور خود را تغییر دهید',
  button: 'ویرایش رمز عبور',
} as const;

const FIELDS = [
  { name: 'active_code', label: 'کد تغییر کلمه عبور', field_type: 'number', fill_type: true },
  { name: 'new_password', label: 'کلمه عبور جدید', field_type: 'password', fill_type: true },
  {
    name: 'new_password_repeat',
    label: 'تکرار کلمه عبور جدید',
    field_type: 'password',
    fill_type: true,
  },
];

const NEW_PASSWORD_RULE = {
  name: 'new_password',
  min: 6,
  message: FORM_TEXTS.passwordTooShort,
  keepOnFailure: true,
};

/** Sets a new password with the code sent for the user name kept by the recovery page. */
export function ChangePasswordPage({ instance }: PageTemplateProps) {
  const globalState = useGlobalState();
  const navigator = useNavigator();
  const state = useAccountFormState('change_password', FIELDS);
  const [kept] = useState<{ username: string | null }>(() => ({ username: null }));
  const { design, fields, formController, validation } = state;
  const formData = formController.formData;

  return (
    <ZelPage<ChangePasswordStateController>
      page={{
        instanceKey: instance.key,
        navTitle: ACCOUNT_TITLE,
        frame: state.frame,
        design,
        coreGetZelStateController: () =>
          globalState.controllerFor<ChangePasswordStateController>(
            instance.key,
            'ChangePasswordStateController',
          ),
        slivers: (page) => {
          const onChange = () => {
            kept.username ??= readPreference(FORGOT_USERNAME) ?? '';
            if (!validation.validate()) return;
            const walk = walkAccountFields(fields, formData, [NEW_PASSWORD_RULE]);
            // Compared last, so its message wins.
            if ((formData.new_password ?? '') !== (formData.new_password_repeat ?? '')) {
              walk.valid = false;
              walk.message = PASSWORDS_DIFFER_TEXT;
            }
            if (!walk.valid) {
              showAccountSnack(design, walk.message);
              return;
            }
            void page.stateController.changePassword(
              kept.username,
              formData.new_password ?? '',
              formData.active_code ?? '',
              (reply) => {
                showReplyMessage(design, reply.msg);
                removePreference(FORGOT_USERNAME);
                void ZelRouter.link(accountBase(), navigator, design, 'this/main', {
                  pushReplacement: true,
                });
              },
              (msg) => showAccountFailure(design, msg),
            );
          };
          return [
            <AccountCard key="card" design={design}>
              <ZelForm validation={validation}>
                <AccountHeading design={design} text={CHANGE_TEXTS.hint} look="text" />
                {fields.map((f) => formController.f(f))}
                <SendingButtonArea
                  design={design}
                  subject={page.stateController.subject}
                  label={CHANGE_TEXTS.button}
                  onPressed={onChange}
                />
              </ZelForm>
            </AccountCard>,
          ];
        },
      }}
    />
  );
}
