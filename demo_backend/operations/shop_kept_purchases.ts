import { BoundedList, type ListBounds } from '../bounded_list';
import { purchasesOf } from '../fixtures/shop/shop_state';
import type { DemoState } from '../state';
import { accountTable } from './login_register';

/*
 * What a shop keeps of the purchases paid at its gateway. A pay request
 * names its buyer by a user id that anyone may send (it carries no
 * session), and the demo gateway takes every payment: so a shop keeps the
 * newest purchases of each account, and the newest of every buyer that no
 * account holds, all of them together. A purchase let go leaves the shop's
 * invoice list; one of a buyer no account holds takes with it what it gave
 * that buyer, since such a buyer has nothing else the shop keeps.
 */

/** The purchases a shop keeps of each account, and of the buyers no account holds all together. */
export const PURCHASES_KEPT = { count: 200 } satisfies ListBounds;

interface KeptPurchase {
  userId: string;
  /** What the purchase bought. */
  productIds: readonly string[];
  /** What the buyer did not own before it. */
  gave: readonly string[];
  /** Its row in the shop's invoice list. */
  row: object;
}

/** Keeps the purchases of buyers that no account holds, under this one key. */
const NO_ACCOUNT = '';

/** A shop's kept purchases, by account id (no account: the empty key). */
const keptPurchases = (state: DemoState, shopKey: string) =>
  state.part(`shopKeptPurchases:${shopKey}`, () => new Map<string, BoundedList<KeptPurchase>>());

/**
 * Records a paid purchase of `productIds` by the buyer of `row`: the
 * products become the buyer's, and the row heads the shop's `rows` (newest
 * first), each until the shop lets the purchase go.
 */
export function recordPurchase<Row extends { userId: string }>(
  state: DemoState,
  shopKey: string,
  rows: Row[],
  row: Row,
  productIds: readonly string[],
): void {
  const { userId } = row;
  const purchases = purchasesOf(state);
  const owned = purchases[userId] ?? [];
  const gave = [...new Set(productIds)].filter((id) => !owned.includes(id));
  purchases[userId] = [...owned, ...gave];
  rows.unshift(row);

  const key = accountTable(state).byId.has(userId) ? userId : NO_ACCOUNT;
  const kept = keptPurchases(state, shopKey);
  let list = kept.get(key);
  if (!list) {
    const made: BoundedList<KeptPurchase> = new BoundedList<KeptPurchase>(PURCHASES_KEPT, {
      onDrop: (purchase) => {
        // The oldest rows are last in the list.
        const at = rows.lastIndexOf(purchase.row as Row);
        if (at >= 0) rows.splice(at, 1);
        if (key === NO_ACCOUNT) forgetWhatItGave(state, made, purchase);
      },
    });
    list = made;
    kept.set(key, list);
  }
  list.push({ userId, productIds, gave, row });
}

/** A buyer no account holds owns what its kept purchases in the shop bought, and nothing it no longer has one for. */
function forgetWhatItGave(
  state: DemoState,
  kept: BoundedList<KeptPurchase>,
  purchase: KeptPurchase,
): void {
  const purchases = purchasesOf(state);
  const still = new Set(
    kept.items.filter((p) => p.userId === purchase.userId).flatMap((p) => p.productIds),
  );
  const left = (purchases[purchase.userId] ?? []).filter(
    (id) => still.has(id) || !purchase.gave.includes(id),
  );
  if (left.length > 0) purchases[purchase.userId] = left;
  else delete purchases[purchase.userId];
}
