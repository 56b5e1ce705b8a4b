import {
  UPGRADE_PAYMENT_KIND,
  registerPaymentReadings,
  registerPaymentRoads,
} from '@/core/payment';
import { frameDesign } from '@/core/design/frame_design';
import { ZelRouter } from '@/core/router/zel_router';
import { rootNavigator } from '@/toolkit/navigator';
import { accountFrame, accountRoute } from '../account_page/account_routes';
import { showAccountFailure } from '../account_page/account_snack';
import type { UpgradePaymentOutcome, UpgradeRouteArguments } from './upgrade_payment';
import { applyUpgrade } from './upgrade_role';

function openUpgradePage(payment: UpgradePaymentOutcome): void {
  const args: UpgradeRouteArguments = { payment };
  void ZelRouter.link('', rootNavigator(), undefined, accountRoute('upgrade_account'), {
    arguments: args,
  });
}

/** The readings' code, loaded at the first reading. */
const readings = () => import('./upgrade_readings').then((m) => m.upgradeReadings);

/**
 * The gateway's return reloads the app, so the page that paid is gone: a
 * membership the back end confirmed gives its role, and the upgrade page
 * opens again to say so (or why not). One that the back end lists but
 * nothing confirms is kept, and the general failure says so.
 */
export function registerUpgradePayments(): void {
  registerPaymentRoads(UPGRADE_PAYMENT_KIND, {
    paid: (_entry, proof) => {
      const confirmation = proof.confirmation;
      if (!confirmation) return;
      void applyUpgrade(confirmation).then(() =>
        openUpgradePage({ paid: true, msg: confirmation.msg }),
      );
    },
    unpaid: (_entry, text) => openUpgradePage({ paid: false, text }),
    held: () => showAccountFailure(frameDesign(accountFrame('upgrade_account')), null),
  });
  registerPaymentReadings({
    memberships: (...a) => readings().then((r) => r.memberships(...a)),
    confirmMembership: (...a) => readings().then((r) => r.confirmMembership(...a)),
  });
}
