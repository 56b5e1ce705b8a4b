/*
 * Checks the rules that decide whether an entry is paid, and the snapshot they compare against,
 * with made-up back-end answers in place of real readings. Each case lays a few changes over one
 * base entry, and `prove` runs it through a new `ReadingPass`, giving back the proof and the names
 * of the readings asked for. The builders below default to rows that match their entry, so a case
 * spells out only what makes it differ. The last group runs `snapshotOf` on the same answers and
 * checks that a row gets the same item name at both times.
 */
import { describe, expect, it } from 'vitest';
import type { LedgerEntry } from './ledger';
import { ReadingPass, membershipItem, snapshotOf, walletItem } from './payment_proof';
import type {
  MembershipConfirmation,
  MembershipRow,
  PaymentReadings,
  ShopInvoice,
  ShopRow,
  WalletRow,
} from './payment_readings';

/*
 * The one rule of proof, kind by kind: paid only when the back end lists,
 * for the entry's user and amount, an item its snapshot did not hold and no
 * other entry was proven by. Each row is what the back end answers; the
 * readings asked are recorded, for the rule that reads a list before it
 * asks the membership's confirmation, which gives the role when it answers.
 */

interface Answers {
  /**
   * A field left out and a field set to null both come back as null, which the rules take for a
   * failed reading. 'absent' and 'refused' are real answers: they rule out an item instead of
   * making the outcome 'unread'.
   */
  shop?: ShopRow[] | null;
  invoice?: ShopInvoice | 'absent' | null;
  memberships?: MembershipRow[] | null;
  confirm?: MembershipConfirmation | 'refused' | null;
  wallet?: { rows: WalletRow[]; balance: number } | null;
}

/**
 * The answers ignore the instance and the user asked for, so it is the rules' own checks that must
 * turn an entry away.
 */
function readingsOf(answers: Answers, asked: string[]): PaymentReadings {
  const answer = <T>(name: string, value: T | undefined) => {
    // Recorded when the reading is called, so a list served from the pass's cache adds no second
    // name.
    asked.push(name);
    return Promise.resolve(value === undefined ? null : value);
  };
  return {
    shopInvoices: () => answer('shopInvoices', answers.shop),
    shopInvoice: (_k, _u, id) => answer(`shopInvoice ${id}`, answers.invoice),
    memberships: () => answer('memberships', answers.memberships),
    confirmMembership: (_u, id) => answer(`confirmMembership ${id}`, answers.confirm),
    walletPage: () => answer('walletPage', answers.wallet),
  };
}

/**
 * Invoice 40 was listed when the payment started, so it can never prove this entry. The amount
 * equals the default price of `row`, which makes `row('57')` both new and of the right amount.
 */
const base: LedgerEntry = {
  id: 'e1',
  kind: 'shop_payment',
  instanceKey: 'fileshop_1',
  userId: 'u1',
  via: 'gateway',
  amount: 100,
  startedAt: 0,
  snapshot: ['40'],
  claims: [],
};
/**
 * The instance's type is looked up in the app's configuration by this key, so it must stay the key
 * of a "Shopping" instance; otherwise "getFactor" would not be asked and the cases below would
 * test another path.
 */
const shopping: Partial<LedgerEntry> = { instanceKey: 'shopping_2' };
/**
 * With a balance of 1000 and the base amount of 100, the reading by balance needs at least 1100.
 */
const charge: Partial<LedgerEntry> = {
  kind: 'Wallet/charge',
  instanceKey: 'wallet',
  balance: 1000,
  snapshot: ['wallet:w1'],
};
/**
 * A row is matched by price and role name, the confirmation by role id. The price compared is this
 * one, not the entry's `amount`.
 */
const gold = { price: 100, roleId: 'gold', roleName: 'طلایی' };
/**
 * The held item is built with `membershipItem`, so its written form is not repeated here.
 * `gift('t1')` has the same tracking code and date, and so counts as already listed.
 */
const membership: Partial<LedgerEntry> = {
  kind: 'LoginRegister/upgrade_account',
  instanceKey: 'loginregister',
  ...gold,
  snapshot: [
    membershipItem({ trackingCode: 't1', dateAdded: 'd', price: 100, roleName: 'طلایی' })!,
  ],
};

const row = (id: string, price = 100): ShopRow => ({ id, price });
/**
 * The date is set only together with a tracking code, since a row without an id needs both to get
 * a name. `walletRow(null)` therefore yields no item at all, as the cases read by balance require.
 */
const walletRow = (
  id: string | null,
  reason = 'charge',
  price = 100,
  tc: string | null = null,
) => ({
  id,
  reason,
  price,
  trackingCode: tc,
  date: tc === null ? null : '1403/09/01',
});
const gift = (tc: string, price = 100, roleName = 'طلایی'): MembershipRow => ({
  trackingCode: tc,
  dateAdded: 'd',
  price,
  roleName,
});
/**
 * Only the role id varies, because it is the one field of the confirmation that the proof
 * compares.
 */
const confirmed = (roleId: string): MembershipConfirmation => ({
  roleId,
  roleName: 'طلایی',
  accessDate: '1404/01/01',
  msg: 'ارتقا یافت',
});

/**
 * `settled` lists the items that have already proven other entries. No rule for other kinds is
 * passed, so the built-in ones decide.
 */
const prove = async (
  entry: Partial<LedgerEntry>,
  claims: string[],
  answers: Answers,
  settled: string[] = [],
) => {
  const asked: string[] = [];
  // A new pass for each case, since a pass keeps the lists it has read.
  const pass = new ReadingPass(readingsOf(answers, asked), (i) => settled.includes(i));
  const proof = await pass.prove({ ...base, ...entry }, claims);
  return { proof, asked };
};

describe('the proof of an entry', () => {
  // The columns are the name, the changes to the base entry, the claimed invoices, the back end's
  // answers, the items already settled and the expected outcome. In the third shop row, 57 is new,
  // claimed and of the amount, but it is in the settled column, so it is filtered out and nothing
  // is left to prove the entry. An unclaimed new invoice counts only when there are no claims: 58
  // pays with an empty list, but not against a claim of 57.
  it.each<[string, Partial<LedgerEntry>, string[], Answers, string[], string]>([
    // A shop: page 1 of "previousPurchases".
    [
      'a shop: the claimed invoice on page 1, of the amount',
      {},
      ['57'],
      { shop: [row('57'), row('40')] },
      [],
      'paid',
    ],
    [
      'a shop: the claimed invoice was listed as the payment started',
      {},
      ['40'],
      { shop: [row('40')] },
      [],
      'unpaid',
    ],
    [
      'a shop: the claimed invoice proved another entry',
      {},
      ['57'],
      { shop: [row('57')] },
      ['57'],
      'unpaid',
    ],
    [
      'a shop: the claimed invoice of another amount',
      {},
      ['57'],
      { shop: [row('57', 99)] },
      [],
      'unpaid',
    ],
    ['a shop: the claimed invoice not on page 1', {}, ['57'], { shop: [row('58')] }, [], 'unpaid'],
    ['a shop: no claim, a new invoice of the amount', {}, [], { shop: [row('58')] }, [], 'paid'],
    [
      'a shop: no claim, only invoices listed as it started',
      {},
      [],
      { shop: [row('40')] },
      [],
      'unpaid',
    ],
    ['a shop: the list not read', {}, ['57'], { shop: null }, [], 'unread'],
    [
      'nobody signed in: nobody has invoices',
      { userId: null },
      ['57'],
      { shop: [row('57')] },
      [],
      'unpaid',
    ],
    // "Shopping": the claimed invoice on page 1, then "getFactor" with its tracking code.
    [
      'Shopping: on page 1 and its invoice with a tracking code',
      shopping,
      ['57'],
      { shop: [row('57')], invoice: { id: '57', price: 100, trackingCode: 'T' } },
      [],
      'paid',
    ],
    [
      'Shopping: its invoice with a blank tracking code',
      shopping,
      ['57'],
      { shop: [row('57')], invoice: { id: '57', price: 100, trackingCode: ' \u200f' } },
      [],
      'unpaid',
    ],
    [
      'Shopping: an invoice "getFactor" finds but page 1 does not list',
      shopping,
      ['57'],
      { shop: [row('58')], invoice: { id: '57', price: 100, trackingCode: 'T' } },
      [],
      'unpaid',
    ],
    [
      'Shopping: "getFactor" not read',
      shopping,
      ['57'],
      { shop: [row('57')], invoice: null },
      [],
      'unread',
    ],
    // A wallet charge: a new "charge" row of the amount on page 1.
    [
      'a charge: a new charge row of the amount',
      charge,
      ['9'],
      { wallet: { rows: [walletRow('w2'), walletRow('w1')], balance: 1100 } },
      [],
      'paid',
    ],
    [
      'a charge: only the rows listed as it started',
      charge,
      ['9'],
      { wallet: { rows: [walletRow('w1')], balance: 99_999 } },
      [],
      'unpaid',
    ],
    [
      'a charge: a new withdrawal of the amount',
      charge,
      ['9'],
      { wallet: { rows: [walletRow('w2', 'withdraw')], balance: 1100 } },
      [],
      'unpaid',
    ],
    [
      'a charge: a new charge row that proved another charge',
      charge,
      [],
      { wallet: { rows: [walletRow('w2')], balance: 1100 } },
      ['wallet:w2'],
      'unpaid',
    ],
    [
      'a charge: rows without ids, told by tracking code and date',
      charge,
      [],
      { wallet: { rows: [walletRow(null, 'charge', 100, 'T2')], balance: 0 } },
      [],
      'paid',
    ],
    [
      'a charge: rows naming nothing, a balance that grew by the amount',
      charge,
      [],
      { wallet: { rows: [walletRow(null)], balance: 1100 } },
      [],
      'paid',
    ],
    [
      'a charge: rows naming nothing, a balance spent meanwhile',
      charge,
      [],
      { wallet: { rows: [walletRow(null)], balance: 1099 } },
      [],
      'unpaid',
    ],
    ['a charge: page 1 not read', charge, ['9'], { wallet: null }, [], 'unread'],
    // A membership: a new row of the package, then "checkUserPayment" giving its role.
    [
      'a membership: a new row of the package, confirmed with its role',
      membership,
      ['9'],
      { memberships: [gift('t2'), gift('t1')], confirm: confirmed('gold') },
      [],
      'paid',
    ],
    [
      'a membership: a new row, confirmed with another role (an old invoice)',
      membership,
      ['9'],
      { memberships: [gift('t2')], confirm: confirmed('silver') },
      [],
      'unconfirmable',
    ],
    [
      'a membership: a new row, no invoice to confirm it by',
      membership,
      [],
      { memberships: [gift('t2')] },
      [],
      'unconfirmable',
    ],
    [
      'a membership: the new row proved another entry',
      membership,
      ['9'],
      { memberships: [gift('t2')], confirm: confirmed('gold') },
      [membershipItem(gift('t2'))!],
      'unpaid',
    ],
    [
      'a membership: a new row of another package',
      membership,
      ['9'],
      { memberships: [gift('t2', 200, 'نقره‌ای')], confirm: confirmed('gold') },
      [],
      'unpaid',
    ],
    [
      'a membership: the confirmation not read',
      membership,
      ['9'],
      { memberships: [gift('t2')], confirm: null },
      [],
      'unread',
    ],
    // A shop entry edited to name an instance that is no shop: no list of that shop can prove it.
    [
      'a shop entry naming the wallet',
      { instanceKey: 'wallet' },
      ['57'],
      { shop: [row('57')] },
      [],
      'unpaid',
    ],
    [
      'a shop entry naming an instance the app does not have',
      { instanceKey: 'fileshop_99' },
      ['57'],
      { shop: null },
      [],
      'unpaid',
    ],
    [
      'a membership whose package was not kept',
      { ...membership, roleId: undefined },
      ['9'],
      { memberships: [gift('t2')], confirm: confirmed('gold') },
      [],
      'unpaid',
    ],
  ])('%s', async (_name, entry, claims, answers, settled, outcome) => {
    // Only the outcome is compared here. The two balance cases sit on either side of the limit:
    // 1100 reaches 1000 + 100 and is paid, 1099 is not. Where a row does have an item, the balance
    // is ignored, so even 99,999 leaves the charge unpaid. The entry naming `fileshop_99` expects
    // 'unpaid' although its list is null, because the shop check comes before any reading;
    // 'unread' would have it tried again at every start.
    expect((await prove(entry, claims, answers, settled)).proof.outcome).toBe(outcome);
  });

  // The confirmation applies the role on the back end when it answers, so it must not be asked for
  // without a new row to justify it.
  it('a membership the list does not show new is not confirmed: "checkUserPayment" gives the role when asked', async () => {
    const { proof, asked } = await prove(membership, ['9'], {
      memberships: [gift('t1')],
      confirm: confirmed('gold'),
    });
    // `t1` is in the snapshot, so no new row is left and the rule stops after the list, although a
    // matching confirmation was ready.
    expect([proof.outcome, asked]).toEqual(['unpaid', ['memberships']]);
  });

  it('proves with the item it names: the invoice, the row, the claim', async () => {
    expect((await prove({}, ['57'], { shop: [row('57')] })).proof).toEqual({
      outcome: 'paid',
      items: ['57'],
      byClaim: '57',
    });
    // Wallet rows name no invoice, so `byClaim` stays null even though 9 was claimed. The balance
    // comes from the same page that proved the charge.
    expect(
      (await prove(charge, ['9'], { wallet: { rows: [walletRow('w2')], balance: 1100 } })).proof,
    ).toEqual({ outcome: 'paid', items: ['wallet:w2'], byClaim: null, balance: 1100 });
    // Both the row's item and the claimed invoice are listed, so once they are settled neither can
    // prove another membership.
    expect(
      (await prove(membership, ['9'], { memberships: [gift('t2')], confirm: confirmed('gold') }))
        .proof,
    ).toEqual({
      outcome: 'paid',
      items: [membershipItem(gift('t2')), '9'],
      byClaim: '9',
      confirmation: confirmed('gold'),
    });
  });

  it('reads a list once in a pass, and afresh after an entry of it was settled', async () => {
    const asked: string[] = [];
    // `settled` answers false throughout, so every call finds 57 still usable and only the number
    // of readings is under test.
    const pass = new ReadingPass(readingsOf({ shop: [row('57')] }, asked), () => false);
    await pass.prove(base, []);
    // The lists are kept by instance and user, not by entry, so `e2` is answered from the list
    // that was read for `e1`.
    await pass.prove({ ...base, id: 'e2' }, []);
    // Drops the kept lists of this shop, which makes the next call read again: three proofs, two
    // readings.
    pass.invalidate(base);
    await pass.prove({ ...base, id: 'e3' }, []);
    expect(asked).toEqual(['shopInvoices', 'shopInvoices']);
  });
});

describe('the snapshot of a payment about to start', () => {
  // The charge keeps the withdrawal too, since the snapshot does not filter by reason or price,
  // and leaves out the row that has no name. The last two rows differ in meaning: null says the
  // list could not be read and stops the payment from being sent, while an empty snapshot lets a
  // signed-out payment start. There the null list does not matter, because no reading is asked
  // for.
  it.each<[string, Partial<LedgerEntry>, Answers, unknown]>([
    ['a shop: the ids of page 1', {}, { shop: [row('40'), row('41')] }, { snapshot: ['40', '41'] }],
    [
      'a charge: the rows by id, or by tracking code and date, with the balance',
      charge,
      {
        wallet: {
          rows: [walletRow('w1'), walletRow(null, 'withdraw', 5, 'T'), walletRow(null)],
          balance: 700,
        },
      },
      { snapshot: ['wallet:w1', 'wallet:T|1403/09/01'], balance: 700 },
    ],
    [
      'a membership: every row by tracking code and date',
      membership,
      { memberships: [gift('t1'), gift('t2')] },
      { snapshot: [membershipItem(gift('t1')), membershipItem(gift('t2'))] },
    ],
    ['a list not read: none, and nothing may be sent', {}, { shop: null }, null],
    ['nobody signed in: nothing to list', { userId: null }, { shop: null }, { snapshot: [] }],
  ])('%s', async (_name, entry, answers, snapshot) => {
    // The same base entry and changes as in the proof cases, with the record of readings thrown
    // away.
    expect(await snapshotOf(readingsOf(answers, []), { ...base, ...entry })).toEqual(snapshot);
  });

  // If the two namings drifted apart, a row listed before the payment would look new afterwards
  // and could prove it.
  it('an item names a row the same way as it starts and when it is read', () => {
    expect(walletItem(walletRow('w1'))).toBe('wallet:w1');
    expect(walletItem(walletRow(null))).toBeNull();
    // Null only because both the tracking code and the date are missing; one of them would be
    // enough for a name. Price and role name are not part of it.
    expect(
      membershipItem({ trackingCode: null, dateAdded: null, price: 1, roleName: 'x' }),
    ).toBeNull();
  });
});
