/*
 * Runs the payment roads against a scripted back end and a real ledger over in-memory storage.
 * Readings, dialogs and roads taken are recorded in shared variables that are reset before each
 * test, and the assertions compare those records with what the ledger still holds. Worlds built
 * within one test share the storage, so a later world sees what an earlier one wrote.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setDebugSink } from '@/base/debug_log';
import { LEDGER_KEY, Ledger, type LedgerEntry } from './ledger';
import { membershipItem } from './payment_proof';
import type { PaymentReadings } from './payment_readings';
import {
  readAtStart,
  readBeforePayment,
  readWalletAnswer,
  takeReturn,
  type KindRoads,
  type PaymentWorld,
} from './payment_roads';
import { memoryStorage } from './testing/ledger_app';

/*
 * The roads over a ledger held in a storage a stranger may have edited:
 * which entries each road reads, in turn, behind how many dialogs, and
 * what it shows of them.
 */

let storage: Storage;
let shown: string[];
let waits: number;
/** Readings under way at once, at most. */
let widest: number;
let asked: string[];

/** A back end whose lists hold the invoices given; each reading takes its turn in a macrotask. */
function backEnd(lists: {
  /**
   * An omitted list answers as empty, which is a reading that shows nothing paid; it is not the
   * null of a failed reading. Without confirm, a membership's confirmation is refused.
   */
  shop?: string[];
  memberships?: string[];
  confirm?: boolean;
}): PaymentReadings {
  let open = 0;
  // The wait lets a second reading begin before the first ends if a road ever ran two together;
  // widest would then rise above 1.
  const answer = async <T>(name: string, value: T): Promise<T> => {
    asked.push(name);
    open++;
    widest = Math.max(widest, open);
    await new Promise((r) => setTimeout(r, 0));
    open--;
    return value;
  };
  return {
    shopInvoices: () =>
      answer(
        'shopInvoices',
        (lists.shop ?? []).map((id) => ({ id, price: 100 })),
      ),
    shopInvoice: () => answer('shopInvoice', null),
    // Rows differ only by tracking code; the fixed price and role name match the membership
    // entries built below, so a listed row can count as theirs.
    memberships: () =>
      answer(
        'memberships',
        (lists.memberships ?? []).map((tc) => ({
          trackingCode: tc,
          dateAdded: 'd',
          price: 100,
          roleName: 'طلایی',
        })),
      ),
    confirmMembership: () =>
      answer(
        'confirmMembership',
        lists.confirm
          ? { roleId: 'gold', roleName: 'طلایی', accessDate: '1404', msg: 'ارتقا یافت' }
          : ('refused' as const),
      ),
    walletPage: () => answer('walletPage', null),
  };
}

/**
 * Each road appends one line, so the list also proves the order of the roads and that no other
 * ran. A null text prints as the word null.
 */
const roads: KindRoads = {
  paid: (e, proof) => shown.push(`paid ${e.id} ${proof.items.join(',')}`),
  unpaid: (e, text) => shown.push(`failure ${e.id} ${text}`),
  held: (e) => shown.push(`held ${e.id}`),
};

/**
 * Each call opens a new Ledger over the current storage, as a page reload would. Every kind gets
 * the same recording roads.
 */
function world(readings: PaymentReadings, user: string | null = 'u1'): PaymentWorld {
  return {
    ledger: new Ledger(storage),
    readings,
    roadsOf: () => roads,
    signedInUserId: () => user,
    wait: () => {
      waits++;
      return () => undefined;
    },
    showReading: (e) => shown.push(`reading page ${e.id}`),
  };
}

/**
 * The amount equals the price of the back end's shop rows, and the snapshot is empty, so a listed
 * invoice counts as new for this entry unless a test overrides these.
 */
const shopEntry = (id: string, more: Partial<LedgerEntry> = {}): LedgerEntry => ({
  id,
  kind: 'shop_payment',
  instanceKey: 'fileshop_1',
  userId: 'u1',
  via: 'gateway',
  amount: 100,
  startedAt: 0,
  snapshot: [],
  claims: [],
  ...more,
});
const gold = { price: 100, roleId: 'gold', roleName: 'طلایی' };
const membershipEntry = (id: string, more: Partial<LedgerEntry> = {}) =>
  shopEntry(id, {
    kind: 'LoginRegister/upgrade_account',
    instanceKey: 'loginregister',
    ...gold,
    ...more,
  });

/** Writes the storage as a stranger would, and answers the world's ledger over it. */
const editedBy = (entries: unknown[]) =>
  storage.setItem(LEDGER_KEY, JSON.stringify({ entries, settled: [] }));

beforeEach(() => {
  setDebugSink(() => {});
  storage = memoryStorage();
  shown = [];
  waits = 0;
  widest = 0;
  asked = [];
});

describe('the start, over entries edited by hand', () => {
  it('reads the newest 8 of the signed-in user holding a claim, one at a time, behind one dialog', async () => {
    editedBy([
      ...Array.from({ length: 20 }, (_, i) => membershipEntry(`m${i}`, { claims: [`${i}`] })),
      membershipEntry('other', { userId: 'u2', claims: ['x'] }),
    ]);
    await readAtStart(world(backEnd({ memberships: ['t2'], confirm: false })));
    // The list is read once for all seven; each claim is asked in turn.
    expect([waits, widest]).toEqual([1, 1]);
    // Seven confirmations fit a bound of 8 entries across both users: the entry of u2 was written
    // last and takes one place, leaving m13 to m19.
    expect(asked).toEqual(['memberships', ...Array(7).fill('confirmMembership')]);
    // Listed, and confirmed by none: each stands, and that is said once.
    expect(shown).toEqual(['held m19']);
    // Their claims answered, the next start reads nothing.
    await readAtStart(world(backEnd({ memberships: ['t2'] })));
    // The counts stay at one dialog and 1 + 7 = 8 readings: with no claims left, the second start
    // finds no held entry and returns before opening a dialog.
    expect([waits, asked.length]).toEqual([1, 8]);
  });

  // The back end below lists invoice 57 and membership t1 and confirms any claim, so each row must
  // be turned down by the entry's own state, not for want of a matching payment.
  it.each<[string, unknown[]]>([
    [
      'malformed',
      [{ id: 'a', claims: ['57'] }, null, 'x', shopEntry('b', { amount: -1, claims: ['57'] })],
    ],
    ['another user’s', [shopEntry('a', { userId: 'u2', claims: ['57'] })]],
    ['naming its own snapshot’s invoice', [shopEntry('a', { snapshot: ['57'], claims: ['57'] })]],
    [
      'a membership naming an invoice its list showed as it started',
      [
        membershipEntry('a', {
          snapshot: [
            membershipItem({ trackingCode: 't1', dateAdded: 'd', price: 100, roleName: 'طلایی' })!,
          ],
          claims: ['57'],
        }),
      ],
    ],
  ])('%s: nothing settled, nothing shown, at most one dialog', async (_name, entries) => {
    editedBy(entries);
    const w = world(backEnd({ shop: ['57'], memberships: ['t1'], confirm: true }));
    await readAtStart(w);
    expect(shown).toEqual([]);
    // A start with no held entry opens no dialog, and one that has entries to read opens a single
    // dialog, so both counts are allowed.
    expect(waits).toBeLessThanOrEqual(1);
    expect(w.ledger.isSettled('57')).toBe(false);
  });
});

describe('a return', () => {
  it('is read against every entry of the signed-in user, newest first: the one the back end shows paid takes its own road', async () => {
    const w = world(backEnd({ shop: ['57'] }));
    w.ledger.add(shopEntry('older'));
    w.ledger.add(membershipEntry('newer'));
    // The claim is first written into the newest entry, whose membership list is empty; the
    // reading goes on to the older shop entry, whose list shows 57. Only that one is settled and
    // leaves the ledger.
    expect(await takeReturn(w, { paid: true, invoiceId: '57' }, '57')).toBe('over');
    expect(shown).toEqual(['reading page newer', 'paid older 57']);
    expect(w.ledger.entries().map((e) => e.id)).toEqual(['newer']);
  });

  it('shown paid by nothing: the failure road for the entry it addressed, the claim dropped', async () => {
    const w = world(backEnd({ shop: [] }));
    w.ledger.add(shopEntry('older'));
    w.ledger.add(shopEntry('newer'));
    await takeReturn(w, { paid: true, invoiceId: '57' }, '57');
    expect(shown).toEqual(['reading page newer', 'failure newer null']);
    // Both entries stay, since a gateway payment found unpaid loses its claim but is not removed.
    expect(w.ledger.entries().map((e) => e.claims)).toEqual([[], []]);
  });

  it('a failure: the failure road for the signed-in user’s newest entry; another user’s newer one is left as it is', async () => {
    const w = world(backEnd({}));
    w.ledger.add(shopEntry('mine'));
    w.ledger.add(shopEntry('theirs', { userId: 'u2' }));
    // Not awaited: a failure reads nothing from the back end and takes its road before the call
    // returns.
    takeReturn(w, { paid: false, text: 'canceled' }, null);
    expect(shown).toEqual(['failure mine canceled']);
    expect(w.ledger.entries().map((e) => e.id)).toEqual(['mine', 'theirs']);
  });
});

describe('a pay-from-wallet', () => {
  it('a shop’s answer lost: read at once; paid takes the success road, not paid the failure road', async () => {
    const paid = world(backEnd({ shop: ['58'] }));
    paid.ledger.add(shopEntry('a', { via: 'wallet' }));
    // The entry passed in says gateway, but the road reads the ledger's copy by id, which says
    // wallet. With no claim to go by, 58 proves it as a new item of the amount 100.
    expect(await readWalletAnswer(paid, shopEntry('a'), { lost: true }, roads)).toBe('shown');
    // Fresh storage keeps the first half's settled invoice out of the second world.
    storage = memoryStorage();
    const unpaid = world(backEnd({ shop: [] }));
    unpaid.ledger.add(shopEntry('b', { via: 'wallet' }));
    expect(await readWalletAnswer(unpaid, shopEntry('b'), { lost: true }, roads)).toBe('shown');
    expect(shown).toEqual(['paid a 58', 'failure b null']);
    expect(unpaid.ledger.entries()).toEqual([]);
  });

  it('a membership’s answer lost, the package listed: it stands, held; no second package goes while it does', async () => {
    const w = world(backEnd({ memberships: ['t9'], confirm: true }));
    w.ledger.add(membershipEntry('m', { via: 'wallet' }));
    // The back end would confirm, but a lost answer names no invoice to ask with, so the listed
    // package t9 can neither prove nor rule out the payment.
    expect(await readWalletAnswer(w, membershipEntry('m'), { lost: true }, roads)).toBe('held');
    expect(w.ledger.entry('m')?.standing).toBe(true);
    // The start does not read it again; a new package is held back.
    await readAtStart(w);
    expect(
      await readBeforePayment(w, 'LoginRegister/upgrade_account', 'loginregister', roads),
    ).toBe('held');
    // Held is only returned to the caller on these two roads; the kind's held road does not run,
    // and no confirmation is requested.
    expect([shown, asked.includes('confirmMembership')]).toEqual([[], false]);
  });

  it('a shop’s paid answer settles its invoice: it proves no claimless entry of the same amount', async () => {
    const w = world(backEnd({ shop: ['58'] }));
    w.ledger.add(shopEntry('gateway'));
    w.ledger.add(shopEntry('wallet', { via: 'wallet' }));
    // The answer names its invoice, so 58 is settled without reading any list.
    await readWalletAnswer(w, shopEntry('wallet'), { paid: true, invoiceId: '58' }, roads);
    // Both entries have the amount 100. Were 58 not settled, the gateway entry would be proven by
    // it as a new item and the answer would be paid instead of go.
    expect(await readBeforePayment(w, 'shop_payment', 'fileshop_1', roads)).toBe('go');
    expect(shown).toEqual(['paid wallet 58']);
  });
});
