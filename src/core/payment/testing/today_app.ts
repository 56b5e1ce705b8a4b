/*
 * Plays the app's side of a payment against the model: a start opens an invoice through the world
 * and, for a gateway, writes a pending record; a later return or reload turns that record into a
 * claim's verdict. A return passes from `settleAtStart` through `takeReturn`, which claims the
 * invoice, to `onSuccess`, which asks the back end and reports to the world. The methods share one
 * closure holding the current tab, its store and the last copied tab. An unanswered reading
 * settles nothing, so the claim stays for the next start or the next payment of its kind.
 */
import { isJsonObject } from '@/core/api_man/json_read';
import {
  sessionPendingStore,
  type PendingPayment,
  type PendingPaymentStore,
} from '../pending_payment';
import { readReturnLink, returnInvoiceId } from '../return_link';
import { SHOPPING, type ModelPackage } from './model_back_end';
import type { PaymentApp, World } from './payment_world';

/*
 * Today's decision code as the model drives it: the real pending-payment
 * store in a tab's session storage and the real return-link reading, with
 * the roads of purchase_back_link.ts and the confirming rules of the success
 * page, the wallet page and the upgrade page as they stand (their calls
 * answered by the model's readings).
 */

function tabStorage(from?: Map<string, string>): { items: Map<string, string>; storage: Storage } {
  // Copies the entries, so two tabs made from the same map don't see each other's later writes;
  // without `from` the tab starts empty.
  const items = new Map(from);
  const storage: Storage = {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    // Storage answers null for a missing key, while a Map gives undefined.
    getItem: (key) => items.get(key) ?? null,
    key: (i) => [...items.keys()][i] ?? null,
    removeItem: (key) => void items.delete(key),
    setItem: (key, value) => void items.set(key, String(value)),
  };
  return { items, storage };
}

const SHOP_KIND = 'shop_payment';
const CHARGE_KIND = 'Wallet/charge';
const UPGRADE_KIND = 'LoginRegister/upgrade_account';

/**
 * Args that aren't an object read as `{}`: the amount then becomes NaN, which equals no price and
 * passes no balance check, so the claim reads as unpaid.
 */
const argsOf = (p: PendingPayment) => (isJsonObject(p.args) ? p.args : {});

export function todayApp(w: World): PaymentApp {
  let tab = tabStorage();
  let copy: Map<string, string> | null = null;
  // Replaced in `switchToCopy`; the functions below look it up when called and so follow the tab
  // in use.
  let store: PendingPaymentStore = sessionPendingStore(tab.storage);
  const back = w.back;
  const user = () => w.signedIn;
  // A record naming no user fits whoever is signed in.
  const madeForSignedIn = (p: PendingPayment) => p.userId === undefined || p.userId === user();

  const settleConfirmed = (invoiceId: string) => {
    store.settle(invoiceId);
    store.markSettled(invoiceId);
  };

  /** The success page: every shop's cart is emptied. */
  const showShop = (p: PendingPayment, item: string) => {
    w.paid({
      kind: 'shop',
      entry: `${p.instanceKey}-${item}`,
      instanceKey: p.instanceKey,
      userId: user()!,
      amount: Number(argsOf(p).amount),
      item,
    });
    for (const [shop, cart] of w.carts) if (cart) w.cartEmptied(shop);
  };

  /** `readPaymentClaim` of the success page. */
  async function readShopClaim(instanceKey: string, invoiceId: string, amount: number) {
    const userId = user() ?? '';
    // This shop is asked for the one invoice by id, whatever its age; the other is matched against
    // its page 1, the three newest paid rows.
    if (instanceKey === SHOPPING) {
      const invoice = await back.shopInvoice(instanceKey, userId, invoiceId);
      if (invoice === null) return 'unread';
      // The price must match too: a paid invoice of 200 doesn't prove a payment recorded at 100.
      return invoice !== 'absent' && invoice.id === invoiceId && invoice.price === amount
        ? 'paid'
        : 'unpaid';
    }
    const rows = await back.shopInvoices(instanceKey, userId);
    if (rows === null) return 'unread';
    return rows.some((r) => r.id === invoiceId && r.price === amount) ? 'paid' : 'unpaid';
  }

  /** The wallet page's confirmation: page 1's balance at least the one at the start plus the amount. */
  async function readCharge(p: PendingPayment) {
    const page = await back.walletPage(user() ?? '');
    if (page === null) return 'unread';
    w.balance(user()!, page.balance);
    const { amount, balance } = argsOf(p) as { amount: number; balance: number };
    // Measured from the balance recorded before the charge: with 1200 recorded and 200 charged,
    // 1400 reads as paid and 1300 as unpaid.
    return page.balance >= balance + amount ? 'paid' : 'unpaid';
  }

  // Paid settles the invoice and shows the success, unpaid drops the claim and shows a failure,
  // and unread changes neither. `heldLetGo` relies on this verdict to allow or stop a new payment.
  async function onSuccess(
    p: PendingPayment,
    invoiceId: string,
  ): Promise<'paid' | 'unpaid' | 'unread'> {
    if (p.kind === SHOP_KIND) {
      const reading = await readShopClaim(p.instanceKey, invoiceId, Number(argsOf(p).amount));
      if (reading === 'paid') {
        settleConfirmed(invoiceId);
        showShop(p, invoiceId);
      } else if (reading === 'unpaid') {
        store.dropClaim(invoiceId);
        w.failure(null);
      }
      return reading;
    }
    if (p.kind === CHARGE_KIND) {
      const reading = await readCharge(p);
      if (reading === 'paid') {
        settleConfirmed(invoiceId);
        w.paid({
          kind: 'charge',
          entry: `charge-${invoiceId}`,
          instanceKey: 'wallet',
          userId: user()!,
          amount: Number(argsOf(p).amount),
          item: invoiceId,
        });
      } else if (reading === 'unpaid') {
        store.dropClaim(invoiceId);
        w.failure(null);
      }
      return reading;
    }
    // Asking also applies the package, the first time only; a repeated ask for the same invoice
    // gives the same role again.
    const answer = await back.confirmMembership(user() ?? '', invoiceId);
    if (answer === null) return 'unread';
    if (answer === 'refused') {
      store.dropClaim(invoiceId);
      w.failure(null);
      return 'unpaid';
    }
    settleConfirmed(invoiceId);
    applyRole(answer.roleId, String(argsOf(p).pkg), invoiceId);
    return 'paid';
  }

  function applyRole(roleId: string, pkg: string, item: string) {
    // Must come before `paid`, which expects the user's role to be the recorded package already.
    // The amount of 0 plays no part, since memberships are classed by package.
    w.role(user()!, roleId);
    w.paid({
      kind: 'membership',
      entry: `membership-${item}`,
      instanceKey: 'loginregister',
      userId: user()!,
      amount: 0,
      pkg,
      item,
    });
  }

  /** `takeReturn` of purchase_back_link.ts. */
  function takeReturn(link: string, payment: PendingPayment | null) {
    const invoice = returnInvoiceId(link);
    // Null, unlike an unpaid outcome, makes the caller show nothing for a return already settled.
    if (invoice !== null && store.wasSettled(invoice)) return null;
    const outcome = readReturnLink(link);
    if (!outcome.paid) return outcome;
    // An invoice listed before this payment was opened can't be the one it paid for.
    if (payment?.earlierInvoices?.includes(outcome.invoiceId))
      return { paid: false as const, text: null };
    // Claimed before any reading, so a failed reading or another signed-in user leaves something
    // to resume.
    if (payment) store.claim(outcome.invoiceId);
    return outcome;
  }

  /** `settleAtStart` of purchase_back_link.ts. */
  async function settleAtStart(link: string | null): Promise<void> {
    const addressed = link === null ? null : store.read();
    const outcome = link !== null && addressed ? takeReturn(link, addressed) : null;
    const settling = outcome && addressed && madeForSignedIn(addressed) ? addressed : null;
    const same = (a: PendingPayment, b: PendingPayment) =>
      a.kind === b.kind &&
      a.instanceKey === b.instanceKey &&
      (a.userId ?? null) === (b.userId ?? null);
    // The record being settled was just claimed by `takeReturn`; left in, it would be confirmed
    // twice in one start.
    const resumed = store
      .claimed()
      .filter((p) => madeForSignedIn(p) && !(settling && same(p, settling)));
    for (const p of resumed) await onSuccess(p, p.claim!);
    if (settling && outcome) {
      if (outcome.paid) await onSuccess(settling, outcome.invoiceId);
      else w.failure(outcome.text || null);
    }
  }

  /** `heldPaymentClaims` then each page's reading of them before a new payment. */
  async function heldLetGo(kind: string, instanceKey: string): Promise<boolean> {
    const held = store
      .claimed()
      .filter((p) => p.kind === kind && p.instanceKey === instanceKey && madeForSignedIn(p))
      .reverse();
    // Only claims that all read as unpaid, or none held, let a new payment begin. A paid one has
    // just shown its success, and an unread one may still prove paid.
    for (const p of held) {
      const reading = await onSuccess(p, p.claim!);
      if (reading !== 'unpaid') return false;
    }
    return true;
  }

  function write(p: PendingPayment) {
    store.write({ ...p, userId: user() });
  }

  return {
    async checkout(shop, via, lost) {
      if (!(await heldLetGo(SHOP_KIND, shop))) return;
      const userId = user()!;
      const amount = w.carts.get(shop)!.amount;
      if (via === 'wallet') {
        // The sheet's pay request; no record is kept for it.
        const id = w.payShopFromWallet(shop, userId);
        if (id === null) return w.failure('موجودی کافی نیست');
        if (lost) return w.failure('TypeError: Failed to fetch');
        w.balance(userId, back.balances.get(userId)!);
        showShop({ instanceKey: shop, kind: SHOP_KIND, args: { amount } }, id);
        return;
      }
      // Listed before the invoice is opened, so the new one can't land among its own
      // `earlierInvoices`. A failed listing opens nothing.
      const rows = await back.shopInvoices(shop, userId);
      if (rows === null) return;
      const id = w.openShopInvoice(shop, userId);
      if (lost) {
        // Keeps later pay steps from choosing an invoice whose gateway page nobody received.
        w.answerLost(id);
        return w.failure(null);
      }
      write({
        instanceKey: shop,
        kind: SHOP_KIND,
        args: { successImage: '', amount },
        earlierInvoices: rows.map((r) => r.id),
      });
    },
    async charge(amount, lost) {
      if (!(await heldLetGo(CHARGE_KIND, 'wallet'))) return;
      const userId = user()!;
      // The wallet page shows page 1, and its balance, before the charge.
      const page = await back.walletPage(userId);
      if (page === null) return;
      w.balance(userId, page.balance);
      // The baseline `readCharge` compares with, so it has to be read before the invoice is
      // opened.
      const balance = page.balance;
      const id = w.openCharge(userId, amount);
      if (lost) {
        w.answerLost(id);
        return w.failure(null);
      }
      write({ instanceKey: 'wallet', kind: CHARGE_KIND, args: { amount, balance } });
    },
    async membership(pkg: ModelPackage, via, lost) {
      if (!(await heldLetGo(UPGRADE_KIND, 'loginregister'))) return;
      const userId = user()!;
      const id = w.openMembership(userId, pkg, via);
      // Null comes only from the wallet road, when the balance is below the price.
      if (id === null) return w.failure('موجودی کافی نیست');
      if (lost) {
        w.answerLost(id);
        return w.failure(via === 'wallet' ? 'TypeError: Failed to fetch' : null);
      }
      if (via === 'gateway') {
        write({ instanceKey: 'loginregister', kind: UPGRADE_KIND, args: { pkg: pkg.id } });
        return;
      }
      w.balance(userId, back.balances.get(userId)!);
      // A wallet purchase is paid by now, but its role is given only once the confirmation is
      // asked for.
      const answer = await back.confirmMembership(userId, id);
      if (answer !== null && answer !== 'refused') applyRole(answer.roleId, pkg.id, id);
    },
    async openReturn(status, invoiceId) {
      // Built as an address so that the real link reading judges statuses such as "SUCCESS"
      // itself.
      await settleAtStart(`/payment-return?status=${status}&invoice=${invoiceId}`);
    },
    reload: () => settleAtStart(null),
    copyTab() {
      // A snapshot: what the first tab stores afterwards doesn't reach it, and a newer copy
      // replaces it.
      copy = new Map(tab.items);
    },
    async switchToCopy() {
      if (!copy) return;
      tab = tabStorage(copy);
      copy = null;
      store = sessionPendingStore(tab.storage);
      // The copy starts without a return address, so only the claims it carried over are resumed.
      await settleAtStart(null);
    },
  };
}
