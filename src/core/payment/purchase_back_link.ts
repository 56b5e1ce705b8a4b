import { settings } from '@/config';
import { debugLog } from '@/base/debug_log';
import { whenStartupChainDone } from '@/core/startup/startup_gate';
import { platform } from '@/platform';
import { zelInAppPaymentGlobalController } from './live_payment';
import { paymentHandlersFor, type PaymentHandlers } from './payment_handlers';
import { whenAllRegistered } from '@/core/module_types/descriptor';
import { pendingPayments, type PendingPayment } from './pending_payment';
import {
  isFromReturnAddress,
  readReturnLink,
  returnInvoiceId,
  type ReturnOutcome,
} from './return_link';

export interface PurchaseBackLinkOptions {
  /** The configured payment-return address (default: the app's setting). */
  returnAddress?: string;
  /** A return that started the app waits for this before reaching its handlers. */
  ready?: Promise<void>;
}

/**
 * What a return link says, or null when it names an invoice that a return
 * settled before in this tab (a return address left in the history or
 * opened again), whose payment is over. A "success" is only the link's
 * claim: the pending payment stays until the payer's handler has the back
 * end's own word that the invoice is paid (`settleConfirmedPayment`), so a
 * forged return settles nothing and the real one still can. A failure is
 * remembered as handled; its payment stays pending too, for a return that
 * proves otherwise. The app cannot match a return to the pending payment
 * itself: the pay answer names no invoice.
 */
function takeReturn(link: string): ReturnOutcome | null {
  const store = pendingPayments();
  const invoice = returnInvoiceId(link);
  if (invoice !== null && store.wasSettled(invoice)) {
    debugLog('PAYMENT RETURN: its invoice was settled before; it settles nothing');
    return null;
  }
  const outcome = readReturnLink(link);
  if (!outcome.paid && invoice !== null) store.markSettled(invoice);
  return outcome;
}

/**
 * The back end has confirmed that this invoice paid the pending payment:
 * the payment is over, and a return naming the invoice settles nothing
 * again.
 */
export function settleConfirmedPayment(invoiceId: string): void {
  const store = pendingPayments();
  store.clear();
  store.markSettled(invoiceId);
  const live = zelInAppPaymentGlobalController.controller;
  if (live) live.pending = false;
}

/** The handlers of a payment's kind: its module registers them when it lands. */
async function handlersOf(kind: string): Promise<PaymentHandlers | undefined> {
  const registered = paymentHandlersFor(kind);
  if (registered) return registered;
  await whenAllRegistered().catch(() => undefined);
  return paymentHandlersFor(kind);
}

async function settleStored(link: string, payment: PendingPayment): Promise<void> {
  const outcome = takeReturn(link);
  if (!outcome) return;
  const handlers = await handlersOf(payment.kind);
  if (!handlers) {
    debugLog(`PAYMENT HANDLER NOT FOUND: ${payment.kind}`);
    return;
  }
  if (outcome.paid) handlers.onSuccess(outcome.invoiceId, payment);
  else handlers.onFailure(outcome.text, payment);
}

/** A return link that arrives while the app runs: the live payment, else a stored one. */
function settleLive(link: string): void {
  const controller = zelInAppPaymentGlobalController.controller;
  if (controller?.pending) {
    const outcome = takeReturn(link);
    if (!outcome) return;
    if (outcome.paid) controller.onPaymentSuccess(outcome.invoiceId);
    else controller.onPaymentFailure(outcome.text);
    return;
  }
  const stored = pendingPayments().read();
  if (stored) void settleStored(link, stored);
}

/**
 * Listens for payment-return links for the rest of the run, and examines the
 * link that started the app once. A link reaches a payer's handlers only
 * when it comes from the configured return address while a payment is
 * pending, and only until its invoice is settled: once the back end has
 * confirmed it, or once a failure was handled, the same link opened again
 * calls nothing, and any other page's link never does. A return address that started the app is given up
 * once examined: the document then shows the app's own address, so a later
 * reload or a Back into this entry cannot settle a later payment with it.
 *
 * Returns the way to stop listening (tests).
 */
export function purchaseBackLink(options: PurchaseBackLinkOptions = {}): () => void {
  const returnAddress = options.returnAddress ?? settings.paymentReturnUrl;
  const ready = options.ready ?? whenStartupChainDone();
  const links = platform().appLinks;

  const initial = links.initialLink();
  if (initial && isFromReturnAddress(initial, returnAddress)) {
    debugLog(`the link is ${initial}`);
    // After the start-up chain: the payer's handlers may need the restored user and open pages.
    void ready.then(() => {
      try {
        const stored = pendingPayments().read();
        if (stored) void settleStored(initial, stored);
      } finally {
        links.doneWithInitialLink();
      }
    });
  }

  return links.subscribe((link) => {
    if (!link) return;
    debugLog(`the link is ${link}`);
    if (!isFromReturnAddress(link, returnAddress)) return;
    settleLive(link);
  });
}
