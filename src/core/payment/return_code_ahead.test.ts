/*
 * Pins down which code a start through a payment return asks for ahead, and in what order. The
 * registrations and return pages set up here load nothing and write each request into `asked`,
 * which the tests compare as a whole. A test adds its entry and sets the platform's first link
 * before it calls `fetchReturnCodeAhead`, and the paid and cancelled cases then pass the result to
 * `purchaseBackLink` to complete the hand-over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setModuleRegistrations } from '@/core/module_types/descriptor';
import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { setReturnPages } from './payment_handlers';
import { fetchReturnCodeAhead, purchaseBackLink } from './purchase_back_link';
import { Ledger, setLedger, type LedgerEntry } from './ledger';

const RETURN = 'https://app.example/payment-return';
const KIND = 'ahead_kind';

let book: Ledger;
let asked: string[];
const entry: LedgerEntry = {
  id: 'e1',
  kind: KIND,
  instanceKey: 'wallet',
  userId: null,
  via: 'gateway',
  amount: 1000,
  startedAt: 0,
  snapshot: [],
  claims: [],
};

/** Settles once every promise callback queued so far has run. */
const drained = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  book = new Ledger(undefined);
  setLedger(book);
  asked = [];
  setModuleRegistrations({
    load: (type) => {
      // The entry's kind is `ahead_kind`, yet the type expected here is `Wallet`: it follows from
      // the instance key `wallet`.
      asked.push(`registrations ${type}`);
      return Promise.resolve();
    },
    loadAll: () => Promise.resolve(),
  });
  const code = (name: string) => ({
    word: name,
    code: {
      page: () => {
        asked.push(`page ${name}`);
        return Promise.resolve();
      },
    },
  });
  setReturnPages([{ kind: KIND, paid: code('paid'), unpaid: code('unpaid') }]);
});
afterEach(() => {
  setLedger(null);
  setReturnPages([]);
});

const start = (link: string | null) =>
  setPlatform(createFakePlatform(link === null ? {} : { initialLink: link }));

describe('the code a payment return that starts the app asks for ahead', () => {
  // The first two rows have a payment pending, so the link alone rules them out; the third has a
  // good return link but an empty ledger.
  it.each([
    ['no link', null, true],
    [
      'a link from another address',
      'https://else.example/payment-return?status=success&invoice=5',
      true,
    ],
    ['a return with no payment pending', `${RETURN}?status=success&invoice=5`, false],
  ])('is nothing for %s', (_name, link, pending) => {
    if (pending) book.add(entry);
    start(link);
    expect(fetchReturnCodeAhead({ returnAddress: RETURN })).toBeUndefined();
  });

  it.each([
    ['paid', `${RETURN}?status=success&invoice=5`, 'page paid'],
    ['cancelled', `${RETURN}?status=canceled&invoice=5`, 'page unpaid'],
  ])(
    '%s: is asked for only once what goes before it has settled, and the start page waits for the hand-over too',
    async (_name, link, page) => {
      book.add(entry);
      start(link);
      let before = () => {};
      const after = new Promise<void>((resolve) => (before = resolve));
      const ahead = fetchReturnCodeAhead({ returnAddress: RETURN, after })!;
      let handedOver = false;
      void ahead.handedOver.then(() => (handedOver = true));
      // With `after` still unresolved, a request made too early would be in the list by now.
      await drained();
      expect(asked).toEqual([]);

      before();
      await ahead.landed;
      expect(asked).toEqual(['registrations Wallet', page]);
      // Lets queued callbacks run first, or a hand-over that came too early could go unseen.
      await drained();
      expect(handedOver).toBe(false);

      // The return settles nothing here (no roads are registered), and still hands over.
      purchaseBackLink({ returnAddress: RETURN, ready: Promise.resolve(), codeAhead: ahead });
      await ahead.handedOver;
      // Still the same two requests: the hand-over asks for neither again.
      expect(asked).toEqual(['registrations Wallet', page]);
    },
  );
});
