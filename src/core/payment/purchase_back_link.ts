import { createElement } from 'react';
import { instanceByKey, settings } from '@/config';
import { homeInstanceKey } from '@/config/tabs';
import { mainRouteOf } from '@/base/route_text';
import { debugLog } from '@/base/debug_log';
import { signedInUser } from '@/core/current_user/current_app_user';
import {
  pageTemplateLoader,
  whenAllRegistered,
  whenTypeRegistered,
} from '@/core/module_types/descriptor';
import { linkedPageLoader } from '@/core/router/linked_page';
import { PageLoadFailed, preloadPageCompanion, preloadTemplate } from '@/core/router/page_host';
import { appServerAnswers } from '@/core/router/reload_at_route';
import { ZelRouter } from '@/core/router/zel_router';
import { whenStartupChainDone } from '@/core/startup/startup_gate';
import { rootNavigator } from '@/toolkit/navigator';
import { platform } from '@/platform';
import { zelInAppPaymentGlobalController } from './live_payment';
import {
  fetchReturnPageCode,
  paymentHandlersFor,
  readReturnClaimAhead,
  returnPageOf,
  type PaymentHandlers,
} from './payment_handlers';
import { pendingPayments, samePayment, type PendingPayment } from './pending_payment';
import { isFromReturnAddress, readReturnLink, returnInvoiceId } from './return_link';

export interface PurchaseBackLinkOptions {
  /** The configured payment-return address (default: the app's setting). */
  returnAddress?: string;
  /** A return that started the app waits for this before reaching its handlers. */
  ready?: Promise<void>;
  /** The return's code, when the start asked for it already (`fetchReturnCodeAhead`). */
  codeAhead?: ReturnCodeAhead;
}

/** What a return says to the payment it addresses: a claim of payment, or a failure and why. */
type Taken = { paid: true; invoiceId: string } | { paid: false; text: string | null };

/**
 * What a return link says to the payment it addresses, or null when it
 * names an invoice the back end has confirmed before in this tab (a return
 * address left in the history or opened again), whose payment is over. A
 * "success" is only the link's claim: it is written into the pending
 * payment, which stays until the payer's handler has the back end's own
 * word on it (`settleConfirmedPayment`, `dropPaymentClaim`), so a forged
 * return settles nothing, the real one still can, and a claim whose
 * reading failed is read again after a reload. A success naming an invoice
 * the buyer had paid before the payment started proves nothing: the
 * failure road. A failure proves nothing either and marks nothing: a later
 * success of the same invoice is still read. The app cannot match a return
 * to the pending payment itself: the pay answer names no invoice.
 */
function takeReturn(link: string, payment: PendingPayment | null): Taken | null {
  const store = pendingPayments();
  const invoice = returnInvoiceId(link);
  if (invoice !== null && store.wasSettled(invoice)) {
    debugLog('PAYMENT RETURN: its invoice was settled before; it settles nothing');
    return null;
  }
  const outcome = readReturnLink(link);
  if (!outcome.paid) return outcome;
  if (payment?.earlierInvoices?.includes(outcome.invoiceId)) {
    debugLog('PAYMENT RETURN: its invoice was paid before the payment started; it proves nothing');
    return { paid: false, text: null };
  }
  if (payment) store.claim(outcome.invoiceId);
  return outcome;
}

/** Whether the payment was made for the user signed in now (a record without one, for anyone). */
function madeForSignedInUser(payment: PendingPayment): boolean {
  return payment.userId === undefined || payment.userId === (signedInUser()?.userId ?? null);
}

/**
 * The kept payments of this kind and instance whose claim of payment the
 * back end has not answered, made for the user signed in now, newest first.
 * Before a new checkout of the same thing the payer's page reads each.
 */
export function heldPaymentClaims(
  kind: string,
  instanceKey: string,
): (PendingPayment & { claim: string })[] {
  return pendingPayments()
    .claimed()
    .filter(
      (p): p is PendingPayment & { claim: string } =>
        p.kind === kind && p.instanceKey === instanceKey && madeForSignedInUser(p),
    )
    .reverse();
}

/**
 * The back end has confirmed that this invoice paid the pending payment:
 * the payment is over, and a return naming the invoice settles nothing
 * again.
 */
export function settleConfirmedPayment(invoiceId: string): void {
  const store = pendingPayments();
  store.settle(invoiceId);
  store.markSettled(invoiceId);
  const live = zelInAppPaymentGlobalController.controller;
  if (live) live.pending = false;
}

/** The back end does not show this invoice paid: the claim goes, its payment stays pending. */
export function dropPaymentClaim(invoiceId: string): void {
  pendingPayments().dropClaim(invoiceId);
}

/**
 * Whether the handlers of every payment's kind are known, fetching the
 * registrations when one is not: those of the payments' own module types,
 * which register the kinds their pages pay with, and every module's only
 * for a kind that no such type registered.
 */
async function handlersFetched(
  payments: readonly PendingPayment[],
  fetchedAhead?: Promise<void>,
): Promise<boolean> {
  const known = () => payments.every((p) => paymentHandlersFor(p.kind));
  if (known()) return true;
  const types = new Set(payments.map((p) => instanceByKey(p.instanceKey)?.type));
  try {
    // A fetch ahead that failed is this return's failure, shown as such: its
    // retry fetches again.
    await fetchedAhead;
    await Promise.all([...types].map((type) => (type ? whenTypeRegistered(type) : undefined)));
    if (!known()) await whenAllRegistered();
    return true;
  } catch {
    return false;
  }
}

/**
 * Waits until the handlers of every kind are known. While their
 * registrations cannot be fetched, the page-load failure view stands for
 * the payment's instance, as for a page whose code failed, and its retry
 * fetches them. `replaceTop` draws it in place of the page shown, adding no
 * history entry: the return address that started the app stays the
 * document's until the return is settled, so a reload examines it again.
 * Says whether the failure view was shown; its page is still there then.
 */
async function whenHandlersFetched(
  payments: readonly PendingPayment[],
  instanceKey: string,
  { replaceTop, fetchedAhead }: { replaceTop: boolean; fetchedAhead?: Promise<void> },
): Promise<boolean> {
  if (await handlersFetched(payments, fetchedAhead)) return false;
  const instance = instanceByKey(instanceKey);
  debugLog(`PAYMENT HANDLERS NOT FETCHED: ${payments.map((p) => p.kind).join(', ')}`);
  if (!instance) return false;
  await new Promise<void>((resolve) => {
    let retrying = false;
    const onRetry = async () => {
      if (retrying) return;
      retrying = true;
      try {
        if (!(await appServerAnswers())) return;
        if (await handlersFetched(payments)) resolve();
        // A browser may keep a failed module import: the return address, kept, is read afresh.
        else if (replaceTop) globalThis.location?.reload();
      } finally {
        retrying = false;
      }
    };
    const page = {
      name: 'payment-return-load-failed',
      build: () => createElement(PageLoadFailed, { instance, onRetry: () => void onRetry() }),
    };
    const nav = rootNavigator();
    void (replaceTop ? nav.pushReplacement(page) : nav.push(page));
  });
  return true;
}

/** Hands a return's outcome, or a kept claim, to its kind's handlers. */
function reach(payment: PendingPayment, outcome: Taken): void {
  const handlers: PaymentHandlers | undefined = paymentHandlersFor(payment.kind);
  if (!handlers) {
    debugLog(`PAYMENT HANDLER NOT FOUND: ${payment.kind}`);
    return;
  }
  if (outcome.paid) handlers.onSuccess(outcome.invoiceId, payment);
  else handlers.onFailure(outcome.text, payment);
}

/**
 * The return that started the app, if any, and the claims kept from earlier
 * runs. The return reaches its payment's handlers; every other payment of
 * the signed-in user that holds a claim the back end has not answered goes
 * down its success road again, which reads the claim first. A payment
 * made for another user is left as it is: its claim is kept, not read.
 * `done` gives the return address up once the handlers are known.
 */
async function settleAtStart(
  link: string | null,
  done: () => void,
  fetchedAhead?: Promise<void>,
): Promise<void> {
  const store = pendingPayments();
  const addressed = link === null ? null : store.read();
  const outcome = link !== null && addressed ? takeReturn(link, addressed) : null;
  const settling = outcome && addressed && madeForSignedInUser(addressed) ? addressed : null;
  if (outcome && !settling) debugLog('PAYMENT RETURN: made for another user; it is kept unread');
  const resumed = store
    .claimed()
    .filter((p) => madeForSignedInUser(p) && !(settling && samePayment(p, settling)));
  const first = settling ?? resumed[0];
  if (!first) {
    done();
    return;
  }
  const payments = [...(settling ? [settling] : []), ...resumed];
  const failureShown = await whenHandlersFetched(payments, first.instanceKey, {
    replaceTop: true,
    fetchedAhead,
  });
  done();
  if (failureShown) {
    void ZelRouter.link('', rootNavigator(), undefined, mainRouteOf(homeInstanceKey), {
      pushAndRemoveUntil: true,
    });
  }
  for (const p of resumed) reach(p, { paid: true, invoiceId: p.claim! });
  if (settling && outcome) reach(settling, outcome);
}

/**
 * The code a payment return that starts the app is asked for ahead of the
 * rest of the start: `registered` settles with its payment type's
 * registrations (which hold its kind's handlers, and which the return waits
 * for), `landed` once those, the page its outcome opens and what every page
 * but the start's draws with have come or failed.
 */
export interface ReturnCodeAhead {
  registered: Promise<void>;
  landed: Promise<void>;
  /**
   * Settles once the return has been handed to its handlers after the
   * start-up chain (or found to settle nothing), by `purchaseBackLink`.
   */
  handedOver: Promise<void>;
  handOver: () => void;
}

/**
 * A return that starts the app waits for the start-up chain before it
 * reaches its handlers; the code they open need not. When the link that
 * started the app is a return from the configured address with a payment
 * pending, the registrations of the payment's module type, the page its
 * outcome opens and the pages' companion are asked for now, before the
 * start page's own code, so the handlers find them landed or on their way
 * rather than fetching them one after the other. A paid return's claim is
 * sent to be read as well, its answer only kept for the paid page: nothing
 * is settled here (the return is examined after the chain).
 * Undefined when the start is no such return.
 */
export function fetchReturnCodeAhead({
  returnAddress = settings.paymentReturnUrl,
  after,
}: {
  returnAddress?: string;
  /** What goes on the link before the return's code. */
  after?: Promise<void>;
} = {}): ReturnCodeAhead | undefined {
  const link = platform().appLinks.initialLink();
  if (link === null || !isFromReturnAddress(link, returnAddress)) return undefined;
  const payment = pendingPayments().read();
  if (!payment) return undefined;
  const type = instanceByKey(payment.instanceKey)?.type;
  const outcome = readReturnLink(link);
  const paid = outcome.paid;
  const page = returnPageOf(payment.kind, paid);
  const fetching = (after ?? Promise.resolve()).then(() => {
    if (paid) readReturnClaimAhead(payment, outcome.invoiceId);
    const registered = type ? whenTypeRegistered(type) : Promise.resolve();
    // Made ready under the loader its link opens it with, so the page is
    // drawn at once when the handlers open it, not through a loading view.
    const template = registered.then(() => {
      if (type && page && pageTemplateLoader(type, page.word))
        return preloadTemplate(linkedPageLoader(type, page.word));
    });
    return {
      registered,
      others: [fetchReturnPageCode(payment.kind, paid), preloadPageCompanion(), template],
    };
  });
  const registered = fetching.then((f) => f.registered);
  // A failure is met, and shown, where the code is used.
  registered.catch(() => undefined);
  const landed = fetching
    .then((f) => Promise.allSettled([f.registered, ...f.others]))
    .then(() => undefined);
  let handOver = () => {};
  const handedOver = new Promise<void>((resolve) => {
    handOver = resolve;
  });
  return { registered, landed, handedOver, handOver };
}

/** A return link that arrives while the app runs: the live payment, else a stored one. */
async function settleLive(link: string): Promise<void> {
  const stored = pendingPayments().read();
  const controller = zelInAppPaymentGlobalController.controller;
  const outcome = takeReturn(link, stored);
  if (!outcome) return;
  if (stored && !madeForSignedInUser(stored)) {
    debugLog('PAYMENT RETURN: made for another user; it is kept unread');
    return;
  }
  if (controller?.pending) {
    if (outcome.paid) controller.onPaymentSuccess(outcome.invoiceId);
    else controller.onPaymentFailure(outcome.text);
    return;
  }
  if (!stored) return;
  if (await whenHandlersFetched([stored], stored.instanceKey, { replaceTop: false })) {
    rootNavigator().pop();
  }
  reach(stored, outcome);
}

/**
 * Listens for payment-return links for the rest of the run, and examines the
 * link that started the app once, after the start-up chain. A link reaches
 * a payer's handlers only when it comes from the configured return address
 * while a payment is pending, and only until its invoice is settled: once
 * the back end has confirmed it, the same link opened again calls nothing,
 * and any other page's link never does. At the start, the claims of
 * payment kept from earlier runs are read again (`settleAtStart`). A return
 * address that started the app is given up once its handlers are known:
 * the document then shows the app's own address, so a later reload or a
 * Back into this entry cannot settle a later payment with it.
 *
 * Returns the way to stop listening (tests).
 */
export function purchaseBackLink(options: PurchaseBackLinkOptions = {}): () => void {
  const returnAddress = options.returnAddress ?? settings.paymentReturnUrl;
  const ready = options.ready ?? whenStartupChainDone();
  const links = platform().appLinks;

  const initial = links.initialLink();
  const isReturn = initial !== null && isFromReturnAddress(initial, returnAddress);
  const codeAhead = isReturn
    ? (options.codeAhead ?? fetchReturnCodeAhead({ returnAddress }))
    : undefined;
  if (isReturn) debugLog(`the link is ${initial}`);
  // After the start-up chain: the payer's handlers may need the restored user and open pages.
  void ready
    .then(() =>
      settleAtStart(
        isReturn ? initial : null,
        () => {
          if (isReturn) links.doneWithInitialLink();
        },
        codeAhead?.registered,
      ),
    )
    .finally(() => options.codeAhead?.handOver());

  return links.subscribe((link) => {
    if (!link) return;
    debugLog(`the link is ${link}`);
    if (!isFromReturnAddress(link, returnAddress)) return;
    void settleLive(link);
  });
}
