import type { ReactNode } from 'react';
import { frameNames } from '@/config/frames';
import { instancesOfType } from '@/config';
import type { Design } from '@/core/design/design';
import { frameDesign } from '@/core/design/frame_design';
import { LoginRegisterChecker } from '@/modules/login_register/login_check/login_register_checker';
import { UpdateAlertController } from '@/modules/update_alert/update_alert_controller';
import { UpdateAlertMain, updateAlertDesign } from '@/modules/update_alert/main/update_alert_main';
import type { PageRouteSpec } from '@/toolkit/navigator_types';
import { markStartupChainDone } from '@/core/startup/startup_gate';

/** The account module's main frame, while it is configured; the default frame's values before. */
const ACCOUNT_FRAME = 'default_LoginRegister_structure1';

export function accountFrameDesign(): Design {
  return frameDesign(frameNames().includes(ACCOUNT_FRAME) ? ACCOUNT_FRAME : 'default');
}

/**
 * The three screens the user sees first, each the child of the one before:
 * the version check over its own page, the start-up login check, and the
 * home page.
 */
export function startupChain(home: ReactNode): ReactNode {
  const checker = (
    <LoginRegisterChecker
      child={home}
      design={accountFrameDesign()}
      onDone={markStartupChainDone}
    />
  );
  const updateAlertKey = instancesOfType('UpdateAlert')[0]?.key ?? 'updatealert';
  return (
    <UpdateAlertController
      child={checker}
      design={updateAlertDesign()}
      page={<UpdateAlertMain instanceKey={updateAlertKey} />}
    />
  );
}

/** The app navigator's first page: the start-up chain. */
export function startupRoute(home: ReactNode): PageRouteSpec {
  const chain = startupChain(home);
  return { name: 'startup', build: () => chain };
}
