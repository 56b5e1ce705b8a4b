/*
 * Checks that a claim read before sign-in is handed to the success page only when shop, invoice,
 * amount and user all match and the shop showed it paid. Each test sends the reading with
 * `readClaimAhead`, signs someone in, then takes it with `takeClaimReadAhead`, against a demo back
 * end that records the request bodies. The reading ahead is one module-level slot that each call
 * to either function empties first, so the order of the calls matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { instanceByKey } from '@/config';
import { CurrentAppUser, currentAppUser } from '@/core/current_user/current_app_user';
import { recordDemoCalls } from '@/core/api_man/testing/demo_calls';
import type { PendingPayment } from '@/core/payment/pending_payment';
import { digitalInvoicesOf } from '../../../../../demo_backend/fixtures/shop/shop_state';
import { DEMO_SHOP_BUYER_ID } from '../../../../../demo_backend/fixtures/shop/people';
import { SHOP_PAYMENT_KIND } from '../shop_payment_word';
import { readClaimAhead, takeClaimReadAhead } from './claim_read_ahead';
import { readPaymentClaim } from './payment_claim_reading';

const demo = recordDemoCalls();
const SHOP = 'fileshop_1';

const signIn = (userId: string | null) => {
  currentAppUser.value =
    userId === null ? CurrentAppUser.loggedOut() : new CurrentAppUser({ isLogin: true, userId });
};

/** The buyer's paid invoice of the file shop, as the shop lists it. */
function paidInvoice(): { factorId: string; price: number } {
  // The non-null assertion relies on the fixtures holding an invoice of this buyer; without one
  // the test fails on the next line.
  const row = digitalInvoicesOf(demo.server.state, SHOP).find(
    (r) => r.userId === DEMO_SHOP_BUYER_ID,
  )!;
  return { factorId: row.factorId, price: row.price ?? 0 };
}

/**
 * `over` is spread last, so it replaces whole fields: `args: {}` removes the amount, and an
 * explicit `userId: undefined` overwrites the buyer's id instead of leaving it.
 */
const paymentOf = (amount: number, over: Partial<PendingPayment> = {}): PendingPayment => ({
  instanceKey: SHOP,
  kind: SHOP_PAYMENT_KIND,
  args: { amount },
  userId: DEMO_SHOP_BUYER_ID,
  ...over,
});

beforeEach(() => {
  // The start-up chain has not restored anyone yet when the reading goes.
  signIn(null);
});

describe('a return’s claim read ahead, taken by the success page', () => {
  it('goes for the payment’s user before anyone is signed in, and is taken once, paid, by that user', async () => {
    const { factorId, price } = paidInvoice();
    readClaimAhead(paymentOf(price), factorId);
    signIn(DEMO_SHOP_BUYER_ID);
    const claim = { invoiceId: factorId, amount: price };
    expect(await takeClaimReadAhead(instanceByKey(SHOP)!, claim)).toBe(true);
    // One body shows that taking the answer sent nothing more: it only awaited the request already
    // under way.
    expect(demo.bodies).toHaveLength(1);
    // Nobody was signed in when the request was built, so the id can only have come from the
    // payment.
    expect(demo.bodies[0]).toContain(DEMO_SHOP_BUYER_ID);
    // A retry of the page asks the shop again.
    expect(await takeClaimReadAhead(instanceByKey(SHOP)!, claim)).toBe(false);
  });

  // Each case changes one thing and the others fall back to matching values, so a refusal can be
  // put down to that one difference.
  it.each<[string, { user?: string | null; shop?: string; invoice?: string; amount?: number }]>([
    ['another user signed in', { user: 'someone-else' }],
    ['nobody signed in', { user: null }],
    ['another shop', { shop: 'videoshop_1' }],
    ['another invoice', { invoice: 'another' }],
    ['another amount', { amount: 1 }],
  ])('is not taken with %s when the page asks', async (_, at) => {
    const { factorId, price } = paidInvoice();
    readClaimAhead(paymentOf(price), factorId);
    // Undefined means that the case does not name a user, while null means signed out; `??` would
    // treat the two alike and sign the buyer in.
    signIn(at.user === undefined ? DEMO_SHOP_BUYER_ID : at.user);
    const taken = await takeClaimReadAhead(instanceByKey(at.shop ?? SHOP)!, {
      invoiceId: at.invoice ?? factorId,
      amount: at.amount ?? price,
    });
    expect(taken).toBe(false);
  });

  it('one that does not show the payment paid, or failed, leaves the page to ask', async () => {
    const { factorId, price } = paidInvoice();
    signIn(DEMO_SHOP_BUYER_ID);
    const take = () =>
      takeClaimReadAhead(instanceByKey(SHOP)!, { invoiceId: factorId, amount: price });
    // The shop lists the invoice at another price: not paid for the amount sent.
    readClaimAhead(paymentOf(price + 1000), factorId);
    // The claim taken equals the claim read ahead, price + 1000 in both, so the comparison passes
    // and it is the shop's 'unpaid' that gives false.
    expect(
      await takeClaimReadAhead(instanceByKey(SHOP)!, { invoiceId: factorId, amount: price + 1000 }),
    ).toBe(false);
    // The fault must be set before the next reading ahead, which sends its request at once; the
    // 500 makes it 'unread'.
    demo.server.faults.set('FileShop/previousPurchases', { status: 500 });
    readClaimAhead(paymentOf(price), factorId);
    expect(await take()).toBe(false);
  });

  it.each<[string, Partial<PendingPayment>]>([
    ['made signed out', { userId: null }],
    ['kept without its user', { userId: undefined }],
    ['kept without its amount', { args: {} }],
  ])('a payment %s is not read ahead', async (_, over) => {
    const { factorId, price } = paidInvoice();
    readClaimAhead(paymentOf(price, over), factorId);
    signIn(DEMO_SHOP_BUYER_ID);
    const claim = { invoiceId: factorId, amount: price };
    // False alone could also come from a reading that did not show the payment paid; the count of
    // bodies below is what proves that none was sent.
    expect(await takeClaimReadAhead(instanceByKey(SHOP)!, claim)).toBe(false);
    // The page's own reading, sent after it, is the only one the shop got.
    expect(await readPaymentClaim(instanceByKey(SHOP)!, claim)).toBe('paid');
    expect(demo.bodies).toHaveLength(1);
  });
});
