/*
 * Holds both pending-payment stores, in memory and over session storage, to one set of
 * expectations, so that either can stand in for the other. Each case starts payments on a new
 * store, adds or releases claims, and compares the records left. A second group looks at the
 * stored text itself: its removal, a lone record in place of a list, and malformed content.
 */
import { describe, expect, it } from 'vitest';
import {
  memoryPendingStore,
  sessionPendingStore,
  type PendingPayment,
  type PendingPaymentStore,
} from './pending_payment';

/** A session storage of its own, as the browser gives one per tab. */
function tabStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    // Map answers undefined for a missing key where a browser's storage answers null; the check
    // below that the entry is gone needs null.
    getItem: (key) => items.get(key) ?? null,
    key: (i) => [...items.keys()][i] ?? null,
    removeItem: (key) => void items.delete(key),
    setItem: (key, value) => void items.set(key, String(value)),
  };
}

const shop: PendingPayment = {
  instanceKey: 'fileshop_1',
  kind: 'shop_payment',
  args: { successImage: '', amount: 835_000 },
  userId: 'u1',
  earlierInvoices: ['40'],
};
const wallet: PendingPayment = {
  instanceKey: 'wallet',
  kind: 'Wallet/charge',
  args: { amount: 50_000, balance: 0 },
  userId: 'u1',
};

// The table holds factories, so each case calls make() for an empty store and no claim or settled
// invoice carries over.
describe.each([
  ['in memory', () => memoryPendingStore()],
  ['in session storage', () => sessionPendingStore(tabStorage())],
])('the pending payments %s', (_name, make: () => PendingPaymentStore) => {
  it('keep a claim beside its payment until the back end has answered it', () => {
    const store = make();
    store.write(shop);
    store.claim('57');
    expect(store.read()).toEqual({ ...shop, claim: '57' });
    store.dropClaim('57');
    expect(store.read()).toEqual(shop);
    store.claim('58');
    store.settle('58');
    expect(store.read()).toBeNull();
  });

  it('keep an earlier payment only while it holds a claim, when another one starts', () => {
    const store = make();
    store.write(shop);
    store.write(wallet);
    // Starting the wallet payment filtered out the shop record, which held no claim.
    expect(store.claimed()).toEqual([]);
    store.write(shop);
    store.claim('57');
    store.write(wallet);
    expect(store.read()).toEqual(wallet);
    expect(store.claimed()).toEqual([{ ...shop, claim: '57' }]);
    // The wallet's claim settles the wallet's payment only.
    store.claim('60');
    store.settle('60');
    expect(store.claimed()).toEqual([{ ...shop, claim: '57' }]);
    // Settling 60 left the shop record last, so dropping 57 strips its claim but keeps the
    // payment.
    store.dropClaim('57');
    expect(store.claimed()).toEqual([]);
  });

  it('keep a second claim of one payment beside the first, and drop both once one is paid', () => {
    const store = make();
    store.write(shop);
    store.claim('57');
    // Repeating the claim the last record holds changes nothing; 58 then adds a second shop record
    // after the one with 57.
    store.claim('57');
    store.claim('58');
    expect(store.claimed().map((p) => p.claim)).toEqual(['57', '58']);
    store.dropClaim('58');
    // The payment started last is kept, without the claim it dropped; the earlier claim stays.
    expect(store.read()).toEqual(shop);
    expect(store.claimed().map((p) => p.claim)).toEqual(['57']);
    store.claim('59');
    // The list is now shop with 57, then shop with 59. Both share kind, instance and user, so
    // settling 57 removes both.
    store.settle('57');
    expect(store.read()).toBeNull();
  });

  it('keep the payments of another user apart', () => {
    const store = make();
    store.write(shop);
    store.claim('57');
    store.write({ ...shop, userId: 'u2' });
    store.claim('58');
    // The user is part of what identifies a payment, so u1's record stays although kind and
    // instance match.
    store.settle('58');
    expect(store.claimed()).toEqual([{ ...shop, claim: '57' }]);
  });

  it('remember the invoices the back end confirmed', () => {
    const store = make();
    expect(store.wasSettled('57')).toBe(false);
    store.markSettled('57');
    store.markSettled('57');
    expect(store.wasSettled('57')).toBe(true);
  });
});

describe('the pending payments in session storage', () => {
  it('hold no entry once none is left, and read the single record an earlier version kept', () => {
    const storage = tabStorage();
    const store = sessionPendingStore(storage);
    store.write(shop);
    store.claim('57');
    store.settle('57');
    expect(storage.getItem('zel_pending_payment')).toBeNull();
    storage.setItem(
      'zel_pending_payment',
      JSON.stringify({ instanceKey: 'fileshop_1', kind: 'shop_payment', args: { amount: 1 } }),
    );
    expect(store.read()).toEqual({
      instanceKey: 'fileshop_1',
      kind: 'shop_payment',
      args: { amount: 1 },
    });
  });

  // The first text fails to parse and reads as null; the others parse, but their numeric ids fail
  // the string checks and the records are filtered out.
  it.each([
    ['not JSON', '{'],
    ['a claim of another form', JSON.stringify([{ ...shop, claim: 57 }])],
    ['earlier invoices of another form', JSON.stringify([{ ...shop, earlierInvoices: [40] }])],
  ])('read nothing from a record %s', (_name, text) => {
    const storage = tabStorage();
    storage.setItem('zel_pending_payment', text);
    expect(sessionPendingStore(storage).read()).toBeNull();
  });
});
