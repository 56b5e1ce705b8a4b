import { useEffect, useState, type ReactNode } from 'react';
import { ZelDialogLoading } from '@/components/material_component';
import { payThroughGatewaySheet } from '@/components/material_component/action_sheets/gateway_sheet';
import { CurrentAppUser, currentAppUser } from '@/core/current_user/current_app_user';
import { debugLog, describeError } from '@/base/debug_log';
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
  dropPaymentClaim,
  heldPaymentClaims,
  settleConfirmedPayment,
  zelInAppPaymentGlobalController,
} from '@/core/payment';
import {
  ZelErrorWithImageErrorRetry,
  LOAD_FAILED_TEXT,
} from '@/components/material_component/errors/zel_error_views';
import { useSingleFlight } from '@/toolkit/single_flight';
import { LoginController, User } from '@/core/account';
import { ACCOUNT_TITLE, accountFrame } from '../account_page/account_routes';
import {
  showAccountFailure,
  showAccountSnack,
  showReplyMessage,
} from '../account_page/account_snack';
import type { UpgradeAccountController } from './upgrade_account_controller';
import { readUpgradeClaim, type UpgradeClaimReading } from './upgrade_claim';
import {
  UPGRADE_PAYMENT_KIND,
  completePayUrl,
  isUpgradeRouteArguments,
  paymentFailureText,
  paymentRequirementsOf,
  pendingUpgradePayment,
  upgradePayUrl,
} from './upgrade_payment';
import { buyerJson } from '@/core/payment/buyer_json';
import { PackagesReq, type CheckPaymentRes, type Packages } from './upgrade_records';
import { TabBar, TabViews } from '@/components/material_component/tabs/swipe_tabs';
import { PackagesTab, PurchasesTab, UPGRADE_TEXTS } from './upgrade_tabs';
import { upgradeAccountKind } from '@/modules/login_register/account_kinds';

/** What one visit of the upgrade page holds. */
class UpgradeVisit {
  price = 0;
  paymentRequirements = '';
  readonly userJson: string;
  orderId = '';
  token = '';
  sku = '';
  readonly loginController = new LoginController();
  readonly dialogLoading: ZelDialogLoading;
  /** A payment outcome handed in by the route was acted on. */
  routePaymentHandled = false;
  /** The tab shown: the packages (0) or the purchases (1). */
  readonly tab = new BlocSubject<number>(0);
  /** A gateway's claim of payment the back end could not be asked about: the page's error view. */
  readonly unreadClaim = new BlocSubject<string | null>(null);

  constructor(readonly design: Design) {
    this.userJson = buyerJson(currentAppUser.value);
    this.dialogLoading = new ZelDialogLoading(
      design.alignmentOptions,
      design.popupOptions,
      design.progressIndicator(),
      UPGRADE_TEXTS.wait,
    );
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

  const onCheckSuccess = async (reply: CheckPaymentRes) => {
    visit.dialogLoading.hide();
    await visit.loginController.initialize();
    try {
      const user = currentAppUser.value;
      if (!user) throw new TypeError('no user is signed in');
      // A confirmed reply carries all three; a field it lacked would never blank the one held.
      const upgraded = new CurrentAppUser({
        ...user,
        roleId: reply.newRoleId ?? user.roleId,
        role: reply.newRoleName ?? user.role,
        dateAccess: reply.newAccessDate ?? user.dateAccess,
      });
      await visit.loginController.openBox();
      await visit.loginController.add(User.fromCurrentAppUser(upgraded));
      await visit.loginController.closeBox();
      currentAppUser.value = upgraded;
    } catch (error) {
      debugLog(`UPGRADE: ${describeError(error)}`);
    }
    showReplyMessage(design, reply.msg);
    visit.tab.add(1);
    const user = currentAppUser.value;
    void controller().getFactors(user?.userId ?? null, user?.token ?? null, { refresh: true });
  };

  /**
   * A paid invoice, confirmed with the back end. A gateway's claim is
   * settled once it is, dropped when the back end says not paid, and kept
   * when it cannot be asked: the page's error view then, whose retry asks
   * again. `beforePurchase`: a kept claim asked again before a new
   * purchase, which only the snack bar's general text follows when unread.
   * Tells what was read.
   */
  const onPaid = async (
    invoiceId: string,
    fromReturn: boolean,
    beforePurchase = false,
  ): Promise<UpgradeClaimReading['reading']> => {
    visit.dialogLoading.show();
    const read = await readUpgradeClaim(controller(), invoiceId);
    if (read.reading === 'paid') {
      if (fromReturn) settleConfirmedPayment(invoiceId);
      await onCheckSuccess(read.reply);
      return read.reading;
    }
    visit.dialogLoading.hide();
    if (read.reading === 'unread' && fromReturn) {
      if (beforePurchase) showAccountSnack(design, LOAD_FAILED_TEXT);
      else visit.unreadClaim.add(invoiceId);
      return read.reading;
    }
    if (fromReturn) dropPaymentClaim(invoiceId);
    if (!beforePurchase) showAccountFailure(design, read.reading === 'unpaid' ? read.msg : null);
    return read.reading;
  };

  /**
   * Before a new purchase: the claims of this user's earlier membership
   * payments that the back end has not answered are asked first. A paid one
   * is taken, and no new purchase goes; a refused one is dropped; when the
   * back end cannot be asked, nothing is sent and the snack bar says so.
   */
  const heldClaimsLetBuyGo = async (): Promise<boolean> => {
    for (const payment of heldPaymentClaims(UPGRADE_PAYMENT_KIND, instance.key)) {
      if ((await onPaid(payment.claim, true, true)) !== 'unpaid') return false;
    }
    return true;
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
        (invoiceId) => void onPaid(invoiceId, false),
      );
      await wallet.showSheet();
      return;
    }
    const payment = new InBrowserPaymentController(
      url,
      onPaymentError,
      (invoiceId) => void onPaid(invoiceId, true),
      pendingUpgradePayment(),
    );
    zelInAppPaymentGlobalController.controller = payment;
    await payment.sendRequestToServerAndGetUrlResponse();
  };

  // A tap on any package's buy while a sheet, or the payment started from it, is under way does nothing.
  const onBuy = useSingleFlight(async (pkg: Packages) => {
    if (!(await heldClaimsLetBuyGo())) return;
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
    if (outcome.paid) void onPaid(outcome.invoiceId, true);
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
            <UpgradeBody
              key="body"
              design={design}
              tab={visit.tab}
              unreadClaim={visit.unreadClaim}
              onRetryClaim={(invoiceId) => {
                visit.unreadClaim.add(null);
                void onPaid(invoiceId, true);
              }}
            >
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

/**
 * The card below the app bar: the tab bar over the two tab views, filling
 * the page; in its place, the error view of a claim of payment the back end
 * could not be asked about, whose retry asks again.
 */
function UpgradeBody({
  design,
  tab,
  unreadClaim,
  onRetryClaim,
  children,
}: {
  design: Design;
  tab: BlocSubject<number>;
  unreadClaim: BlocSubject<string | null>;
  onRetryClaim: (invoiceId: string) => void;
  children: [ReactNode, ReactNode];
}) {
  const selected = useSubjectValue(tab);
  const unread = useSubjectValue(unreadClaim);
  if (unread !== null) {
    return (
      <ZelErrorWithImageErrorRetry
        width={window.innerWidth}
        height={window.innerHeight / 2}
        design={design}
        alignmentOptions={design.alignmentOptions}
        message={LOAD_FAILED_TEXT}
        onRetry={() => onRetryClaim(unread)}
      />
    );
  }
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
