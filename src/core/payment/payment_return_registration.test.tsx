/*
 * Checks that a payment return survives a failed load of the module registration that handles its
 * kind. The ledger holds one entry, the app starts on a success link naming invoice 57, and the
 * stubbed loader rejects once and registers the kind's handlers on its second call. The handlers
 * write to a shared list, so the test can tell a return that merely waits from one that reached
 * its reading.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from '@/app/app_root';
import { setModuleRegistrations } from '@/core/module_types/descriptor';
import { setPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { purchaseBackLink } from '.';
import { Ledger, setLedger, type LedgerEntry } from './ledger';
import { registerPaymentRoads } from './payment_handlers';

const RETURN = 'https://app.example/payment-return';
/**
 * Its null user matters: the roads match an entry's userId to the signed-in user by equality, so
 * this one is reached only while nobody is signed in.
 */
const payment: LedgerEntry = {
  id: 'e1',
  kind: 'late_kind',
  instanceKey: 'wallet',
  userId: null,
  via: 'gateway',
  amount: 50_000,
  startedAt: 0,
  snapshot: [],
  claims: [],
};

let fake: FakePlatform;
let book: Ledger;
let reached: string[];
let fetches: number;

beforeEach(() => {
  book = new Ledger(undefined);
  setLedger(book);
  reached = [];
  fetches = 0;
  // The app's own server answers the retry's check.
  vi.stubGlobal('fetch', () => Promise.resolve(new Response(null, { status: 200 })));
  // The kind's registration fails to come once, then registers its handlers.
  setModuleRegistrations({
    load: () => Promise.resolve(),
    loadAll: async () => {
      fetches += 1;
      if (fetches === 1) throw new TypeError('Failed to fetch dynamically imported module');
      // Its reading does not answer: the claim stays with the entry.
      registerPaymentRoads(
        'late_kind',
        {
          paid: (_e, proof) => reached.push(`paid ${proof.byClaim}`),
          unpaid: (_e, text) => reached.push(`failure ${text}`),
          held: () => reached.push('held'),
        },
        () => {
          reached.push('read');
          return Promise.resolve({ outcome: 'unread' });
        },
      );
    },
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  setLedger(null);
});

describe('a return whose handlers’ registration cannot be fetched', () => {
  it('keeps its address and payment on the page-load failure view, whose retry settles it', async () => {
    book.add(payment);
    fake = createFakePlatform({ initialLink: `${RETURN}?status=success&invoice=57` });
    setPlatform(fake);
    render(<AppRoot firstPage={{ name: 'home', build: () => <p>خانه</p> }} />);
    act(() => void purchaseBackLink({ returnAddress: RETURN, ready: Promise.resolve() }));

    const failed = await screen.findByTestId('page-load-failed');
    expect(failed.textContent).toContain('بارگذاری صفحه انجام نشد.');
    // The link must not count as handled yet, and the entry carries no claim: the return has not
    // touched the ledger, so the retry can start from the same state.
    expect(fake.appLinks.initialLinkDone).toBe(false);
    expect(book.entries()).toEqual([payment]);
    expect(reached).toEqual([]);

    fireEvent.click(within(failed).getByText('تلاش دوباره'));
    // Exactly one reading and no paid, failure or held road: an unread outcome decides nothing.
    await vi.waitFor(() => expect(reached).toEqual(['read']));
    expect(fetches).toBe(2);
    expect(fake.appLinks.initialLinkDone).toBe(true);
    // Until the back end answers, the entry keeps the claim.
    expect(book.entries()).toEqual([{ ...payment, claims: ['57'] }]);
  });
});
