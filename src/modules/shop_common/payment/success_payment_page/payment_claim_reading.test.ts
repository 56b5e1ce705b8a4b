/*
 * Checks how `readPaymentClaim` judges a return's claim against a demo back end, for shops that
 * answer a single invoice and shops that answer a list. The expected invoice is taken from the
 * demo server's own state, so a claim built from it must read 'paid', and each change to the id,
 * the amount or the user must turn it to 'unpaid'. Failed exchanges must give 'unread' instead, so
 * that a fault is not mistaken for an unpaid order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { instanceByKey } from '@/config';
import { CurrentAppUser, currentAppUser } from '@/core/current_user/current_app_user';
import { recordDemoCalls } from '@/core/api_man/testing/demo_calls';
import {
  digitalInvoicesOf,
  invoicesOf,
} from '../../../../../demo_backend/fixtures/shop/shop_state';
import { DEMO_SHOP_BUYER_ID } from '../../../../../demo_backend/fixtures/shop/people';
import { readPaymentClaim } from './payment_claim_reading';

const demo = recordDemoCalls();

beforeEach(() => {
  currentAppUser.value = new CurrentAppUser({ isLogin: true, userId: DEMO_SHOP_BUYER_ID });
});

/** The buyer's newest paid invoice of a shop, as the shop lists it. */
function paidInvoice(key: string): { factorId: string; price: number } {
  // The demo state keeps the invoices of "Shopping" shops apart from those of the video and file
  // shops, and the key's prefix tells which to search.
  const rows = key.startsWith('shopping')
    ? invoicesOf(demo.server.state, key)
    : digitalInvoicesOf(demo.server.state, key);
  const row = rows.find((r) => r.userId === DEMO_SHOP_BUYER_ID)!;
  return { factorId: row.factorId, price: row.price ?? 0 };
}

describe('a return’s claim, read from the shop', () => {
  it.each(['shopping_2', 'fileshop_1', 'videoshop_1'])(
    '%s: paid only for that invoice at the amount sent',
    async (key) => {
      const instance = instanceByKey(key)!;
      const { factorId, price } = paidInvoice(key);
      // No user is passed, so the default looks up the signed-in user at each call; that is why
      // switching users below changes the answer.
      const read = (invoiceId: string, amount: number) =>
        readPaymentClaim(instance, { invoiceId, amount });
      expect(await read(factorId, price)).toBe('paid');
      expect(await read(factorId, price + 1000)).toBe('unpaid');
      expect(await read(`${factorId}0`, price)).toBe('unpaid');
      // Another buyer's reading shows none of this buyer's invoices.
      currentAppUser.value = new CurrentAppUser({ isLogin: true, userId: 'someone-else' });
      expect(await read(factorId, price)).toBe('unpaid');
    },
  );

  // Each shop is paired with the operation its type is read by; a fault on the other one would not
  // touch the reading.
  it.each([
    ['shopping_2', 'Shopping/getFactor'],
    ['fileshop_1', 'FileShop/previousPurchases'],
  ])('%s: a reading that fails or cannot be read is no answer', async (key, operation) => {
    const instance = instanceByKey(key)!;
    const { factorId, price } = paidInvoice(key);
    // The invoice stays paid in the demo state throughout, so 'unread' comes from the exchange
    // alone. Each fault replaces the one before it under the same operation.
    for (const fault of [{ status: 500 }, { malformed: true }, { hangUp: true }]) {
      demo.server.faults.set(operation, fault);
      expect(await readPaymentClaim(instance, { invoiceId: factorId, amount: price })).toBe(
        'unread',
      );
    }
    demo.server.faults.clear();
    expect(await readPaymentClaim(instance, { invoiceId: factorId, amount: price })).toBe('paid');
  });
});
