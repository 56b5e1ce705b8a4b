import { createElement, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { whenTypeRegistered } from '@/core/module_types/descriptor';
import { showBottomSheet } from '@/toolkit/overlays';
import { debugLog, describeError } from '@/base/debug_log';
import { LoadFailureContent } from '@/core/router/page_host';
import type { CurrentAppUser } from '@/core/current_user/current_app_user';
import type { Design } from '@/core/design/design';
import type {
  PaymentFailureCallback,
  PaymentSuccessCallback,
} from './in_browser_payment_controller';
import type { LedgerEntry } from './ledger';
import type { KindRoads } from './payment_roads';

/** The wallet's payment sheet's title, which also names the sheet the paying page opens around it. */
export const WALLET_SHEET_TITLE = 'کیف پول شما';

/**
 * The app's payment the sheet pays: its ledger entry, written when "پرداخت"
 * is tapped (null when what the back end lists cannot be read: nothing is
 * sent), and the roads its outcome takes.
 */
export interface WalletSheetPayment {
  start(): Promise<LedgerEntry | null>;
  roads: KindRoads;
}

/** What the wallet's payment sheet is made from, in this order, and how its sheet closes. */
export interface InAppWalletPurchaseProps {
  /** The sum to pay, in whole toman. */
  amount: number;
  user: CurrentAppUser;
  design: Design;
  payUrl: string;
  failureCallback: PaymentFailureCallback;
  successCallback: PaymentSuccessCallback;
  /** Closes the sheet the paying page opened around this content. */
  close: () => void;
  /** An app payment, kept in the ledger; without it the callbacks alone hear the outcome. */
  payment?: WalletSheetPayment;
}

type SheetView = ComponentType<InAppWalletPurchaseProps>;

let sheetView: SheetView | null = null;
let loadSheetView: (() => Promise<SheetView>) | null = null;
let loading: Promise<SheetView> | null = null;

/**
 * The wallet module hands in how to load its payment sheet when it
 * registers, so that the sheet's code stays out of the start-up chunk.
 */
export function provideInAppWalletPurchaseView(load: () => Promise<SheetView>): void {
  sheetView = null;
  loading = null;
  loadSheetView = load;
}

function loadSheet(): Promise<SheetView> {
  if (sheetView) return Promise.resolve(sheetView);
  if (!loadSheetView) {
    // The wallet module hands it in with its registration, which may not have landed yet.
    return whenTypeRegistered('Wallet').then(() => {
      if (!loadSheetView) throw new Error('the wallet module provides no payment sheet');
      return loadSheet();
    });
  }
  const load = loadSheetView;
  loading ??= load().then(
    (view) => {
      if (loadSheetView === load) sheetView = view;
      return view;
    },
    (error: unknown) => {
      // A failed load is tried again by the next sheet.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * Draws the wallet's sheet, loading its code on the first use. While the
 * wallet's registration or the sheet's code cannot be fetched, the sheet
 * says so, as a page whose code failed does, and its retry fetches them.
 */
function WalletSheet(props: InAppWalletPurchaseProps) {
  const [view, setView] = useState<SheetView | null>(() => sheetView);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (view) return;
    let live = true;
    loadSheet().then(
      (loaded) => {
        if (live) setView(() => loaded);
      },
      (error: unknown) => {
        debugLog(`WALLET SHEET NOT LOADED: ${describeError(error)}`);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [view, attempt]);
  if (view) return createElement(view, props);
  if (failed) {
    return (
      <div data-testid="wallet-sheet-load-failed">
        <LoadFailureContent
          design={props.design}
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      </div>
    );
  }
  return <div style={{ height: 200 }} aria-busy="true" />;
}

/** Hands a payment from the user's wallet to the wallet module's payment sheet. */
export class InAppWalletPurchaseController {
  constructor(
    readonly amount: number,
    readonly user: CurrentAppUser,
    readonly design: Design,
    readonly payUrl: string,
    readonly failureCallback: PaymentFailureCallback,
    readonly successCallback: PaymentSuccessCallback,
    readonly payment?: WalletSheetPayment,
  ) {}

  /**
   * The sheet's content; the paying page shows it in a modal bottom sheet
   * and hands in how that sheet closes.
   */
  wallet(close: () => void = () => {}): ReactElement {
    const props: InAppWalletPurchaseProps = {
      amount: this.amount,
      user: this.user,
      design: this.design,
      payUrl: this.payUrl,
      failureCallback: this.failureCallback,
      successCallback: this.successCallback,
      close,
      payment: this.payment,
    };
    return createElement(WalletSheet, props);
  }

  /** Shows the sheet in a modal bottom sheet named by its title; settles once it has closed. */
  async showSheet(): Promise<void> {
    await showBottomSheet((sheet) => this.wallet(() => sheet.close()), {
      label: WALLET_SHEET_TITLE,
      confirms: true,
    }).closed;
  }
}
