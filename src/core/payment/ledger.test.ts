// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { CLAIM_LENGTH, LEDGER_KEY, Ledger, type LedgerEntry } from './ledger';

/*
 * The ledger in the browser's own local storage (jsdom's), which every tab
 * of the origin shares, and today's records in its session storage.
 */

beforeEach(() => {
  // Every ledger reads its state from storage on each call, so an entry or settled id left by one
  // test would show up in the next. Both storages go, since `moveFrom` reads the session one.
  localStorage.clear();
  sessionStorage.clear();
});

/**
 * An entry that passes every check in `entryOf`. A test that overrides one field therefore knows
 * that this field alone decides whether the entry is kept.
 */
function entry(id: string, more: Partial<LedgerEntry> = {}): LedgerEntry {
  return {
    id,
    kind: 'shop_payment',
    instanceKey: 'fileshop_1',
    userId: 'u1',
    via: 'gateway',
    amount: 835_000,
    startedAt: 1,
    snapshot: ['40'],
    claims: [],
    ...more,
  };
}

/**
 * Order matters in the comparisons below: `entries()` gives the oldest first.
 */
const ids = (ledger: Ledger) => ledger.entries().map((e) => e.id);

describe('the ledger', () => {
  it('is shared by the tabs: what one writes, another reads at once', () => {
    // Two ledgers over one storage stand for two tabs. Neither holds a reference to the other, so
    // what passes between them has to go through the stored text.
    const first = new Ledger(localStorage);
    const copy = new Ledger(localStorage);
    first.add(entry('a'));
    copy.addClaim('a', '57');
    expect(first.entry('a')?.claims).toEqual(['57']);
    // One write both removes the entry and remembers the item, so the other tab can't see the
    // entry gone and 57 still unsettled.
    copy.settle('a', ['57']);
    expect([ids(first), first.isSettled('57')]).toEqual([[], true]);
  });

  it('keeps 8 entries: past them the oldest without a claim goes, the oldest of all when each holds one', () => {
    const ledger = new Ledger(localStorage);
    // Exactly the bound: nothing is dropped until a ninth entry comes.
    for (let i = 1; i <= 8; i++) ledger.add(entry(`e${i}`));
    ledger.addClaim('e1', '1');
    // The search for an entry to drop starts at the oldest. e1 now holds a claim and is passed
    // over, so e2, the first with an empty claim list, goes.
    expect(ledger.add(entry('e9')).map((e) => e.id)).toEqual(['e2']);
    expect(ids(ledger)).toEqual(['e1', 'e3', 'e4', 'e5', 'e6', 'e7', 'e8', 'e9']);
    // With a claim in all eight, `findIndex` gives -1 and the ledger falls back to index 0, which
    // is e1. The new entry's own empty list doesn't count: only earlier entries can be dropped.
    for (const id of ids(ledger)) ledger.addClaim(id, `c${id}`);
    expect(ledger.add(entry('e10')).map((e) => e.id)).toEqual(['e1']);
  });

  it('keeps 8 claims an entry, the newest, and 64 settled items, the newest', () => {
    const ledger = new Ledger(localStorage);
    ledger.add(entry('a'));
    // Each call appends and then cuts to the last 8, so after 30 calls 23 to 30 are left.
    for (let i = 1; i <= 30; i++) ledger.addClaim('a', String(i));
    expect(ledger.entry('a')?.claims).toEqual(['23', '24', '25', '26', '27', '28', '29', '30']);
    // The ids run from s0 to s69. The last 64 of 70 start at s6, so s5 and s6 stand on either side
    // of the cut.
    ledger.remember(Array.from({ length: 70 }, (_, i) => `s${i}`));
    expect([ledger.isSettled('s5'), ledger.isSettled('s6'), ledger.isSettled('s69')]).toEqual([
      false,
      true,
      true,
    ]);
  });

  it('keeps no session key, buyer details or anything its proof does not read', () => {
    const ledger = new Ledger(localStorage);
    // `entryOf` copies named fields into a new object, which is why extra ones vanish without
    // being listed anywhere. The cast gets them past the type.
    ledger.add({ ...entry('a'), sessionKey: 'sk', buyer: { mobile: '0912' } } as LedgerEntry);
    expect(Object.keys(ledger.entry('a')!)).not.toEqual(
      expect.arrayContaining(['sessionKey', 'buyer']),
    );
    // Looks at the raw stored text, not at what a read would filter out again. The fixture's other
    // values must stay free of "sk" and "0912", or this fails for no reason.
    expect(localStorage.getItem(LEDGER_KEY)).not.toMatch(/sk|0912/);
  });

  it.each<[string, unknown]>([
    ['text that is no JSON', '{"entries":['],
    ['a list', '[1, 2]'],
    ['entries of every wrong shape', JSON.stringify({ entries: [null, 7, 'e', [], { id: 1 }] })],
    [
      'an amount that is no whole toman, a user id that is a number, an unknown way to pay',
      JSON.stringify({
        entries: [
          entry('a', { amount: -5 }),
          entry('b', { amount: 5.5 }),
          { ...entry('c'), userId: 7 },
          { ...entry('d'), via: 'cash' },
          { ...entry('e'), claims: 'x' },
        ],
        settled: 'all',
      }),
    ],
  ])('read by hand-edited storage (%s): nothing, and nothing settled', (_name, text) => {
    localStorage.setItem(LEDGER_KEY, typeof text === 'string' ? text : JSON.stringify(text));
    const ledger = new Ledger(localStorage);
    // `settled` is the string "all" in the last row. Used unchecked, its own `includes('all')`
    // would answer true; `texts` accepts only an array of strings.
    expect([ledger.entries(), ledger.isSettled('all')]).toEqual([[], false]);
    // Bad text doesn't block later writes: the first change replaces the whole value with a
    // well-formed one.
    ledger.add(entry('f'));
    expect(ids(ledger)).toEqual(['f']);
  });

  it('read by a hand-edited storage of many entries and claims: the newest 8, each with its newest 8 claims', () => {
    const many = Array.from({ length: 500 }, (_, i) =>
      entry(`e${i}`, { claims: Array.from({ length: 20 }, (_, c) => `${i}-${c}`) }),
    );
    // The newest entry is listed twice. Repeated ids are removed before the cut to 8, so the copy
    // takes no place and e492 is still among those read.
    localStorage.setItem(LEDGER_KEY, JSON.stringify({ entries: [...many, many[499]] }));
    const read = new Ledger(localStorage).entries();
    expect(read.map((e) => e.id)).toEqual(many.slice(492).map((e) => e.id));
    // `entryOf` trims the claims of each entry as it is read, so 20 become 8 with no write having
    // taken place.
    expect(read.every((e) => e.claims.length === 8)).toBe(true);
  });

  it('keeps no claim too long to name an invoice: long return links leave it written where every tab reads it', () => {
    const ledger = new Ledger(localStorage);
    ledger.add(entry('a'));
    // As long as a browser's address may be, three times over: more than the storage holds.
    for (const digit of ['1', '2', '3']) ledger.addClaim('a', digit.repeat(2_000_000));
    // A claim of exactly the limit is kept; only a longer one is refused.
    ledger.addClaim('a', '9'.repeat(CLAIM_LENGTH));
    ledger.add(entry('b'));
    // A new instance has an empty memory, so what it reads must be in the storage. Had a write
    // failed, the first ledger would have gone on in memory and entry b would be missing here.
    const next = new Ledger(localStorage);
    expect(ids(next)).toEqual(['a', 'b']);
    expect(next.entry('a')?.claims).toEqual(['9'.repeat(CLAIM_LENGTH)]);
  });

  it('lasts for the run when the storage refuses to write', () => {
    // `getItem` always answers null, so an entry read back later can't have come from this
    // storage.
    const full: Storage = Object.assign(Object.create(localStorage) as Storage, {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('quota', 'QuotaExceededError');
      },
    });
    const ledger = new Ledger(full);
    ledger.add(entry('a'));
    ledger.addClaim('a', '57');
    // `write` sets the memory before it tries the storage. The refused `add` therefore loses
    // nothing, and `addClaim` finds the entry there.
    expect(ledger.entry('a')?.claims).toEqual(['57']);
  });
});

describe('the records of the version before the ledger', () => {
  // The older shape: the amount sits inside `args`, and a record has at most one `claim`. As given
  // here it can be moved, so each override below takes away one thing the move requires.
  const record = (more: Record<string, unknown> = {}) => ({
    instanceKey: 'fileshop_1',
    kind: 'shop_payment',
    args: { successImage: 'a/b.png', amount: 835_000 },
    userId: 'u1',
    earlierInvoices: ['40', '41'],
    ...more,
  });

  it('are moved into the ledger once, and gone from the tab', () => {
    sessionStorage.setItem('zel_pending_payment', JSON.stringify([record({ claim: '57' })]));
    sessionStorage.setItem('zel_settled_invoices', JSON.stringify(['12']));
    const ledger = new Ledger(localStorage);
    ledger.moveFrom(sessionStorage);
    // `id` and `startedAt` are left out of the comparison because the move makes them from the
    // record's place in the list.
    expect(ledger.entries()).toEqual([
      expect.objectContaining({
        kind: 'shop_payment',
        instanceKey: 'fileshop_1',
        userId: 'u1',
        via: 'gateway',
        amount: 835_000,
        successImage: 'a/b.png',
        snapshot: ['40', '41'],
        claims: ['57'],
      }),
    ]);
    expect(ledger.isSettled('12')).toBe(true);
    expect([
      sessionStorage.getItem('zel_pending_payment'),
      sessionStorage.getItem('zel_settled_invoices'),
    ]).toEqual([null, null]);
    // A copy of the tab made before moves the same record again: still one entry.
    sessionStorage.setItem('zel_pending_payment', JSON.stringify([record({ claim: '57' })]));
    // The id is built from index, instance key and claim, here `moved-0-fileshop_1-57`. The same
    // record gives the same id, and `add` replaces an entry with an equal id.
    ledger.moveFrom(sessionStorage);
    expect(ledger.entries()).toHaveLength(1);
  });

  it.each<[string, Record<string, unknown>]>([
    [
      'a wallet charge (its rows were never listed)',
      { kind: 'Wallet/charge', args: { amount: 1, balance: 0 } },
    ],
    [
      'a membership (its package was not kept)',
      { kind: 'LoginRegister/upgrade_account', args: null },
    ],
    ['a shop payment without the invoices listed as it started', { earlierInvoices: undefined }],
    ['a negative amount', { args: { amount: -5 } }],
    ['no user', { userId: undefined }],
  ])('are dropped when they cannot be proven: %s', (_name, more) => {
    // A lone object, not a list: `moveFrom` takes both. `JSON.stringify` leaves out undefined
    // fields, so "no user" is stored without `userId`, which is not the same as null, the accepted
    // value for nobody.
    sessionStorage.setItem('zel_pending_payment', JSON.stringify(record(more)));
    const ledger = new Ledger(localStorage);
    ledger.moveFrom(sessionStorage);
    expect(ledger.entries()).toEqual([]);
    // A record that can't be moved is removed as well, so it isn't read again on the next start.
    expect(sessionStorage.getItem('zel_pending_payment')).toBeNull();
  });
});
