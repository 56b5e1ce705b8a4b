/*
 * Drives the real payment roads for a model world and reports back to it what a user would see. A
 * payment goes through `pay`, which enters it in the ledger before its invoice is opened; a wallet
 * payment is read at once, while a gateway payment waits for `openReturn` or a reload. The ledger
 * objects are short-lived, and what they share is the one storage made here.
 */
import { Ledger } from '../ledger';
import { SHOP_PAYMENT_KIND, UPGRADE_PAYMENT_KIND, WALLET_CHARGE_KIND } from '../payment_kinds';
import {
  readAtStart,
  readBeforePayment,
  readWalletAnswer,
  startEntry,
  takeReturn,
  type KindRoads,
  type PaymentWorld,
} from '../payment_roads';
import { readReturnLink, returnInvoiceId } from '../return_link';
import type { ModelPackage } from './model_back_end';
import type { PaymentApp, World } from './payment_world';

/** A local storage shared by every tab of the model's browser. */
export function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    // An empty text is a stored value and comes back as such; null is for a missing key.
    getItem: (key) => items.get(key) ?? null,
    key: (i) => [...items.keys()][i] ?? null,
    removeItem: (key) => void items.delete(key),
    setItem: (key, value) => void items.set(key, String(value)),
  };
}

/**
 * The ledger's roads as the model drives them: the real ledger in a local
 * storage the tabs share, the real proof and road dispatch, answered by
 * the model's readings; each kind's road reports what a page would show.
 */
export function ledgerApp(w: World): PaymentApp {
  const local = memoryStorage();
  // A new ledger for each use, so that nothing passes from one step to the next except through the
  // shared storage, as between page loads.
  const ledger = () => new Ledger(local);
  const roads = (kind: 'shop' | 'charge' | 'membership'): KindRoads => ({
    paid(entry, proof) {
      const item = proof.items[0] ?? proof.byClaim ?? '';
      // Compared with undefined because a balance of 0 is a reading too.
      if (proof.balance !== undefined) w.balance(entry.userId!, proof.balance);
      if (proof.confirmation) w.role(entry.userId!, proof.confirmation.roleId);
      w.paid({
        kind,
        entry: entry.id,
        instanceKey: entry.instanceKey,
        userId: entry.userId!,
        amount: entry.amount,
        pkg: entry.roleId,
        item,
      });
      if (kind === 'shop') w.cartEmptied(entry.instanceKey);
    },
    unpaid: (_entry, text) => w.failure(text),
    held: () => w.log.push('held'),
  });
  const byKind: Record<string, KindRoads> = {
    [SHOP_PAYMENT_KIND]: roads('shop'),
    [WALLET_CHARGE_KIND]: roads('charge'),
    [UPGRADE_PAYMENT_KIND]: roads('membership'),
  };
  const world = (): PaymentWorld => ({
    ledger: ledger(),
    readings: w.back,
    roadsOf: (kind) => byKind[kind],
    signedInUserId: () => w.signedIn,
    // Drops the callback it is given, so no timed retry ever runs in the model.
    wait: () => () => {},
    showReading: (entry) => w.log.push(`reading page for ${entry.kind}`),
  });
  const evictions = (before: string[]) => {
    const now = new Set(
      ledger()
        .entries()
        .map((e) => e.id),
    );
    // With e1 and e2 held before and e2 and e3 now, e1 is gone. An id with no known invoice adds
    // nothing to the report.
    const gone = before.filter((id) => !now.has(id));
    w.evicted(gone.flatMap((id) => invoiceOf.get(id) ?? []));
  };
  /** Which invoice each entry's request opened: what an entry dropped by the bound leaves unread. */
  const invoiceOf = new Map<string, string>();

  async function pay(
    draft: Parameters<typeof startEntry>[1],
    open: () => string | null,
    lost: boolean,
  ): Promise<void> {
    const kindRoads = byKind[draft.kind];
    const before = await readBeforePayment(world(), draft.kind, draft.instanceKey, kindRoads);
    if (before !== 'go') return;
    // Taken right before the new entry is made, so that the comparison shows just what adding it
    // pushed out.
    const held = ledger()
      .entries()
      .map((e) => e.id);
    const entry = await startEntry(world(), draft);
    if (!entry) return;
    evictions(held);
    // Opened only once the entry is held, so an invoice never exists without a ledger record of
    // it.
    const id = open();
    // Null means the payment was refused and no invoice exists, so the entry goes too: there is
    // nothing left to prove.
    if (id === null) {
      ledger().remove(entry.id);
      w.failure('موجودی کافی نیست');
      return;
    }
    invoiceOf.set(entry.id, id);
    if (draft.via === 'gateway') {
      if (lost) {
        w.answerLost(id);
        ledger().remove(entry.id);
        w.failure(null);
      }
      // A gateway payment ends here with its entry still held, unless the answer was lost.
      return;
    }
    // A lost wallet answer keeps its entry here and leaves the outcome to `readWalletAnswer`.
    const answer = lost ? { lost: true as const } : { paid: true as const, invoiceId: id };
    await readWalletAnswer(world(), entry, answer, kindRoads);
  }

  const start = async () => readAtStart(world());

  return {
    checkout: (shop, via, lost) => {
      // Fixed at the start, so the entry and the invoice name the same user even if the sign-in
      // changes while `pay` waits.
      const userId = w.signedIn!;
      return pay(
        {
          kind: SHOP_PAYMENT_KIND,
          instanceKey: shop,
          userId,
          via,
          amount: w.carts.get(shop)!.amount,
          successImage: '',
        },
        () =>
          via === 'gateway' ? w.openShopInvoice(shop, userId) : w.payShopFromWallet(shop, userId),
        lost,
      );
    },
    charge: (amount, lost) => {
      const userId = w.signedIn!;
      return pay(
        { kind: WALLET_CHARGE_KIND, instanceKey: 'wallet', userId, via: 'gateway', amount },
        () => w.openCharge(userId, amount),
        lost,
      );
    },
    membership: (pkg: ModelPackage, via, lost) => {
      const userId = w.signedIn!;
      return pay(
        {
          kind: UPGRADE_PAYMENT_KIND,
          instanceKey: 'loginregister',
          userId,
          via,
          amount: pkg.price,
          price: pkg.price,
          roleId: pkg.id,
          roleName: pkg.name,
        },
        () => w.openMembership(userId, pkg, via),
        lost,
      );
    },
    async openReturn(status, invoiceId) {
      // Shaped for reading by position: with `success` and 42, the first "=" and "&" enclose the
      // status and the last "=" precedes 42.
      const link = `/payment-return?status=${status}&invoice=${invoiceId}`;
      const reading = takeReturn(world(), readReturnLink(link), returnInvoiceId(link));
      // A claim left unread keeps its page; otherwise the start reads what else is held.
      if (reading && (await reading) === 'unread') return;
      await start();
    },
    reload: start,
    // Nothing to copy, as the tabs share one storage; switching to the copy is just another start.
    copyTab: () => {},
    switchToCopy: start,
  };
}
