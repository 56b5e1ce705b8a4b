import { useState } from 'react';
import { ZelForm } from '@/components/form_component';
import { useGlobalState, useUserDataResets } from '@/core/global_state/global_state';
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { ZelPage } from '@/core/page/zel_page';
import { ZelRouter } from '@/core/router/zel_router';
import { useNavigator } from '@/toolkit/navigator';
import { LoginController } from '../account_requests';
import { walkAccountFields } from '../account_page/account_form_check';
import {
  AccountCard,
  AccountHeading,
  AccountTextLink,
  SendingButtonArea,
} from '../account_page/account_form_parts';
import { useAccountFormState } from '../account_page/account_form_state';
import { ACCOUNT_TITLE, accountBase } from '../account_page/account_routes';
import { showAccountFailure, showAccountSnack } from '../account_page/account_snack';
import {
  readPreference,
  REGISTER_USERNAME,
  removePreference,
} from '../account_page/preference_keys';
import { completeSignIn } from '../account_page/sign_in';
import type { ActivateStateController } from './activate_state_controller';

export const ACTIVATE_TEXTS = {
  hint: 'در صورتی که کد فعال سازی برای شما ارسال نشده از گزینه ارسال کد فعال سازی استفاده کنید',
  button: 'فعال سازی اکانت',
  sendCode: 'ارسال کد فعال سازی',
} as const;

const FIELDS = [
  { name: 'active_code', label: 'کد فعال سازی', field_type: 'number', fill_type: true },
];

/** Takes the code sent to a new user and signs them in. */
export function ActivatePage({ instance }: PageTemplateProps) {
  const globalState = useGlobalState();
  useUserDataResets();
  const navigator = useNavigator();
  const state = useAccountFormState('activate', FIELDS);
  const [loginController] = useState(() => new LoginController());
  // Read from the preferences at the first tap, then kept for this page.
  const [pending] = useState<{ username: string | null }>(() => ({ username: null }));
  const { design, fields, formController, validation } = state;
  const formData = formController.formData;
  const link = (route: string) => void ZelRouter.link(accountBase(), navigator, design, route);

  return (
    <ZelPage<ActivateStateController>
      page={{
        instanceKey: instance.key,
        navTitle: ACCOUNT_TITLE,
        frame: state.frame,
        design,
        coreGetZelStateController: () =>
          globalState.controllerFor<ActivateStateController>(
            instance.key,
            'ActivateStateController',
          ),
        slivers: (page) => {
          const onActivate = () => {
            pending.username ??= readPreference(REGISTER_USERNAME) ?? '';
            if (!validation.validate()) return;
            const walk = walkAccountFields(fields, formData, []);
            if (!walk.valid) {
              showAccountSnack(design, walk.message);
              return;
            }
            void page.stateController.active(
              pending.username,
              formData.active_code ?? '',
              (reply) => {
                removePreference(REGISTER_USERNAME);
                void completeSignIn(reply, { design, navigator, loginController });
              },
              (msg) => showAccountFailure(design, msg),
            );
          };
          return [
            <AccountCard key="card" design={design}>
              <ZelForm validation={validation}>
                <AccountHeading design={design} text={ACTIVATE_TEXTS.hint} look="text" />
                {fields.map((f) => formController.f(f))}
                <SendingButtonArea
                  design={design}
                  subject={page.stateController.subject}
                  label={ACTIVATE_TEXTS.button}
                  onPressed={onActivate}
                />
                <AccountTextLink
                  design={design}
                  text={ACTIVATE_TEXTS.sendCode}
                  onPressed={() => link('this/send_activate_code')}
                />
              </ZelForm>
            </AccountCard>,
          ];
        },
      }}
    />
  );
}
