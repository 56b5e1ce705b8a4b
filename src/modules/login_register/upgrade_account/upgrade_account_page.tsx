import { useEffect, useState, type ReactNode } from 'react';
import { payThroughGatewaySheet } from '@/components/material_component/action_sheets/gateway_sheet';
import { CurrentAppUser, currentAppUser } from '@/core/current_user/current_app_user';
import type { Design } from '@/core/design';
import { ZelCard } from '@/components/design_material/zel_card';
import { BlocSubject } from '@/core/state_man/subjects';
import { useSubjectValue } from '@/core/state_man/use_subject';
import { frameDesign } from '@/core/design/frame_design';
import { useGlobalState, useUserDataResets } from '@/core/global_state/global_state';
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { ZelPage } from '@/core/page/zel_page';
import {
  InAppWalletPurchaseController,
  InBrowserPaymentController,
  UPGRADE_PAYMENT_KIND,
  appPaymentWorld,
  readBeforePayment,
  startEntry,
  zelInAppPaymentGlobalController,
  type KindRoads,
} from '@/core/payment';
import { LOAD_FAILED_TEXT } from '@/components/material_component/errors/zel_error_views';
import { useSingleFlight } from '@/toolkit/single_flight';
import { ACCOUNT_TITLE, accountFrame } from '../account_page/account_routes';
import {
  showAccountFailure,
  showAccountSnack,
  showReplyMessage,
} from '../account_page/account_snack';
import type { UpgradeAccountController } from './upgrade_account_controller';
import {
  completePayUrl,
  isUpgradeRouteArguments,
  paymentFailureText,
  paymentRequirementsOf,
  upgradePayUrl,
} from './upgrade_payment';
import { buyerJson } from '@/core/payment/buyer_json';
import { PackagesReq, type Packages } from './upgrade_records';
import { applyUpgrade } from './upgrade_role';
import { TabBar, TabViews } from '@/components/material_component/tabs/swipe_tabs';
import { PackagesTab, PurchasesTab, UPGRADE_TEXTS } from './upgrade_tabs';
import { upgradeAccountKind } from '@/modules/login_register/account_kinds';

/** What one visit of the upgrade page holds. */
class UpgradeVisit {
  /** The package chosen last. */
  pkg: Packages | null = null;
  price = 0;
  paymentRequirements = '';
  readonly userJson: string;
  orderId = '';
  token = '';
  sku = '';
  /** A payment outcome handed in by the route was acted on. */
  routePaymentHandled = false;
  /** The tab shown: the packages (0) or the purchases (1). */
  readonly tab = new BlocSubject<number>(0);

  constructor(readonly design: Design) {
    this.userJson = buyerJson(currentAppUser.value);
  }
}

/** Sells membership packages and shows the user's paid upgrade invoices. */
export function UpgradeAccountPage({ instance, routeArguments }: PageTemplateProps) {
  const globalState = useGlobalState();
  useUserDataResets();
  const frame = accountFrame('upgrade_account');
  const [visit] = useState(() => new UpgradeVisit(frameDesign(frame)));
  const design = visit.design;
  const controller = () =>
    globalState.controllerFor<UpgradeAccountController>(instance.key, upgradeAccountKind.kind);

  /** A membership the back end confirmed (its role given): the message, the purchases, afresh. */
  const showUpgraded = (msg: string | null) => {
    showReplyMessage(design, msg);
    visit.tab.add(1);
    const user = currentAppUser.value;
    void controller().getFactors(user?.userId ?? null, user?.token ?? null, { refresh: true });
  };

  /** What this page shows of its payments' readings while it is open. */
  const roads: KindRoads = {
    paid: (_entry, proof) => {
      const confirmation = proof.confirmation;
      if (!confirmation) return;
      void applyUpgrade(confirmation).then(() => showUpgraded(confirmation.msg));
    },
    unpaid: (_entry, text) => onPaymentError(text),
    held: () => showAccountFailure(design, null),
  };

  /**
   * Before a new purchase: this user's earlier membership payments are read
   * first. One the back end confirms is taken, and no new purchase goes;
   * while one cannot be read or confirmed, nothing is sent and the snack
   * bar says so.
   */
  const earlierPaymentsLetBuyGo = async (): Promise<boolean> => {
    const read = await readBeforePayment(
      appPaymentWorld(),
      UPGRADE_PAYMENT_KIND,
      instance.key,
      roads,
    );
    if (read === 'held') showAccountSnack(design, LOAD_FAILED_TEXT);
    return read === 'go';
  };

  /** The package's entry, before its request goes out; none when the invoices cannot be listed. */
  const membershipEntry = (via: 'gateway' | 'wallet') => {
    const pkg = visit.pkg;
    return startEntry(appPaymentWorld(), {
      kind: UPGRADE_PAYMENT_KIND,
      instanceKey: instance.key,
      userId: currentAppUser.value?.userId ?? null,
      via,
      amount: visit.price,
      price: pkg?.price ?? visit.price,
      roleId: pkg?.id ?? '',
      roleName: pkg?.name ?? '',
    });
  };

  const onPaymentError = (text: string | null) =>
    showAccountFailure(design, paymentFailureText(text));

  /** Pays with the chosen gateway (the sheet has closed); settles once the payment is handed over or failed. */
  const goToBank = async (withGateway: string, gateway: 'zarinpal' | 'wallet') => {
    showAccountSnack(design, UPGRADE_TEXTS.toGateway);
    const url = completePayUrl(withGateway, {
      paymentRequirements: visit.paymentRequirements,
      user: visit.userJson,
      amount: visit.price,
      orderId: visit.orderId,
      token: visit.token,
      sku: visit.sku,
    });
    if (gateway === 'wallet') {
      const wallet = new InAppWalletPurchaseController(
        visit.price,
        currentAppUser.value ?? CurrentAppUser.loggedOut(),
        design,
        url,
        onPaymentError,
        () => undefined,
        { start: () => membershipEntry('wallet'), roads },
      );
      await wallet.showSheet();
      return;
    }
    const entry = await membershipEntry('gateway');
    if (!entry) {
      showAccountSnack(design, LOAD_FAILED_TEXT);
      return;
    }
    const payment = new InBrowserPaymentController(url, onPaymentError, () => undefined, entry);
    zelInAppPaymentGlobalController.controller = payment;
    await payment.sendRequestToServerAndGetUrlResponse();
  };

  // A tap on any package's buy while a sheet, or the payment started from it, is under way does nothing.
  const onBuy = useSingleFlight(async (pkg: Packages) => {
    if (!(await earlierPaymentsLetBuyGo())) return;
    visit.pkg = pkg;
    visit.price = pkg.price ?? 0;
    visit.paymentRequirements = paymentRequirementsOf(pkg);
    visit.sku = pkg.sku ?? '';
    const payUrl = upgradePayUrl();
    await payThroughGatewaySheet({
      design,
      choices: [
        {
          label: UPGRADE_TEXTS.zarinpal,
          image: 'assets/zarinpal2.png',
          pay: () => goToBank(`${payUrl}?gateway=zarinpal`, 'zarinpal'),
        },
        {
          label: UPGRADE_TEXTS.wallet,
          image: 'assets/jfjf.png',
          pay: () => goToBank(`${payUrl}?gateway=wallet`, 'wallet'),
        },
      ],
      title: UPGRADE_TEXTS.sheetTitle,
      subtitle: pkg.name ?? '',
      closeText: UPGRADE_TEXTS.close,
      closeColor: design.popupOptions.accentColor,
    });
  });

  // A payment that returned after the app was reloaded opens this page with its outcome.
  useEffect(() => {
    if (visit.routePaymentHandled || !isUpgradeRouteArguments(routeArguments)) return;
    visit.routePaymentHandled = true;
    const outcome = routeArguments.payment;
    if (outcome.paid) showUpgraded(outcome.msg);
    else onPaymentError(outcome.text);
  });

  return (
    <ZelPage<UpgradeAccountController>
      page={{
        instanceKey: instance.key,
        navTitle: ACCOUNT_TITLE,
        frame,
        design,
        coreGetZelStateController: controller,
        init: async (page) => {
          const c = page.stateController;
          const now = currentAppUser.value;
          await Promise.all([
            c.getFirstWithLoading(new PackagesReq()),
            c.getFactors(now?.userId ?? null, now?.token ?? null),
          ]);
        },
        slivers: (page) => {
          const c = page.stateController;
          const refreshPackages = () => c.getWithLoading(new PackagesReq());
          const refreshFactors = () => {
            const now = currentAppUser.value;
            return c.getFactors(now?.userId ?? null, now?.token ?? null, { refresh: true });
          };
          return [
            <UpgradeBody key="body" design={design} tab={visit.tab}>
              <PackagesTab
                design={design}
                subject={c.subject}
                packages={() => c.resData.packages}
                onRetry={refreshPackages}
                onBuy={(pkg) => void onBuy(pkg)}
              />
              <PurchasesTab
                design={design}
                subject={c.factorsSubject}
                factors={() => c.factors?.factors ?? []}
                onRefresh={refreshFactors}
              />
            </UpgradeBody>,
          ];
        },
      }}
    />
  );
}

/** The card below the app bar: the tab bar over the two tab views, filling the page. */
function UpgradeBody({
  design,
  tab,
  children,
}: {
  design: Design;
  tab: BlocSubject<number>;
  children: [ReactNode, ReactNode];
}) {
  const selected = useSubjectValue(tab);
  const select = (i: number) => tab.add(i);
  // Below the app bar and above the bottom bar, less the card's own margins.
  const height = 'calc(100dvh - 56px - 76px - 28px)';
  return (
    <div dir="rtl" data-testid="upgrade-card">
      <ZelCard
        options={design.cardOptions}
        padding={0}
        child={
          <div style={{ height, display: 'flex', flexDirection: 'column' }}>
            <TabBar
              design={design}
              labels={[UPGRADE_TEXTS.packagesTab, UPGRADE_TEXTS.purchasesTab]}
              selected={selected}
              onSelect={select}
              tabWidth={window.innerWidth / 2 - 32}
              testIdPrefix="upgrade-tab"
            />
            <TabViews selected={selected} onSelect={select}>
              {children}
            </TabViews>
          </div>
        }
      />
    </div>
  );
}
