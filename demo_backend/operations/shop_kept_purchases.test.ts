/*
 * Pays for products through the demo gateway over and over and checks which purchases the shop
 * still holds afterwards. Buyers without an account share one bound, and losing a purchase costs
 * them the product; an account has its own bound and keeps what it bought. The results are read
 * both from the server's state and from the answers the app would get.
 */
import { describe, expect, it } from 'vitest';
import { instanceByKey, settings } from '@/config';
import { demoServerPerFile } from '../testing/demo_server_per_file';
import { FILE_CASES } from '../fixtures/shop/product_cases';
import {
  catalogueOf,
  digitalInvoicesOf,
  invoicesOf,
  purchasesOf,
} from '../fixtures/shop/shop_state';
import { demoBuyer } from '../fixtures/users/users';
import { pressGatewayButton } from '../testing/demo_gateway';
import { demoPayLinks, physicalAmount } from '../testing/demo_pay_links';
import { PURCHASES_KEPT } from './shop_kept_purchases';

/*
 * A pay request names its buyer by any user id, and the demo gateway takes
 * every payment: a shop keeps the newest purchases of each account, and
 * the newest of the buyers no account holds, all together.
 */

// The test's many purchases come from one address.
const demo = demoServerPerFile({ limits: { invoicesPerAddressHour: 10_000 } });
const { shopLink, pay, opened } = demoPayLinks(() => demo.server.origin);

/**
 * The product is looked up on each call, since the server and its state exist only once the tests
 * run.
 */
const file = () => catalogueOf(demo.server.state, 'fileshop_1').products[FILE_CASES.price120k];
/**
 * The success check stops a test at the first payment that fails, before a missing purchase could
 * be mistaken for one let go.
 */
const buyFile = async (userId: string) => {
  const { page } = await opened(shopLink('fileshop_1', [{ id: file().id }], 90_000, { userId }));
  expect(await pressGatewayButton(page, 'success')).toContain('status=success');
};
const rowsOf = (userId: string) =>
  digitalInvoicesOf(demo.server.state, 'fileshop_1').filter((r) => r.userId === userId);

/**
 * Asks over HTTP, so it shows what the app is told and not just what the state holds.
 */
async function previousPurchases(userId: string) {
  const id = instanceByKey('fileshop_1')!.id;
  const res = await fetch(
    `${demo.server.origin}/api/app/FileShop/previousPurchases/${id}/${settings.accessSegment}`,
    { method: 'POST', body: JSON.stringify({ user: { userId, page: 1, limit: 20 } }) },
  );
  return ((await res.json()) as { previousPurchases: unknown[] }).previousPurchases;
}

describe('purchases under user ids no account holds', () => {
  it('are kept, the newest of them all, and one let go takes what it bought with it', async () => {
    // One buyer more than the bound: with a count of 200 there are 201, so the last payment lets
    // go of stranger-0 and nobody else.
    const buyers = Array.from({ length: PURCHASES_KEPT.count + 1 }, (_, i) => `stranger-${i}`);
    for (const buyer of buyers) await buyFile(buyer);
    const [first, second] = buyers;
    // The first buyer's entry must be gone altogether, not left as an empty list.
    expect([rowsOf(first), purchasesOf(demo.server.state)[first]]).toEqual([[], undefined]);
    expect(await previousPurchases(first)).toEqual([]);
    // The second buyer is now the oldest one kept, which pins the bound exactly.
    expect(rowsOf(second)).toHaveLength(1);
    expect(purchasesOf(demo.server.state)[buyers.at(-1)!]).toEqual([file().id]);
    // What it no longer owns may be bought again; what it owns may not.
    expect(
      (await pay(shopLink('fileshop_1', [{ id: file().id }], 90_000, { userId: first }))).answer
        .status,
    ).toBe(true);
    expect(
      (await pay(shopLink('fileshop_1', [{ id: file().id }], 90_000, { userId: second }))).answer
        .status,
    ).toBe(false);
  }, 60_000);

  // Plain objects inherit these names, so a lookup by user id could find something nobody bought.
  // The second payment must be refused in the usual way, with code 200 and a false status.
  it.each(['__proto__', 'constructor', 'toString'])(
    'are a buyer’s like any other for the id "%s"',
    async (userId) => {
      await buyFile(userId);
      expect(await previousPurchases(userId)).toHaveLength(1);
      const again = await pay(shopLink('fileshop_1', [{ id: file().id }], 90_000, { userId }));
      expect([again.code, again.answer.status]).toEqual([200, false]);
    },
  );
});

describe('an account’s purchases', () => {
  /** The pay request of one piece of goods sold without a limit, for the fixture buyer. */
  function goodsLink() {
    // The same link is paid many times below, so the product must have no properties to choose and
    // no limit on how many one buyer may take.
    const product = catalogueOf(demo.server.state, 'shopping_2').products.find(
      (p) => p.properties.length === 0 && p.realPrice > 0 && p.maxBuy === -1,
    )!;
    const unit = product.discountPrice || product.realPrice;
    return { product, link: shopLink('shopping_2', [{ id: product.id }], physicalAmount(unit, 1)) };
  }

  it('keep its newest rows in the shop, and all it bought', async () => {
    const { product, link } = goodsLink();
    const rows = () =>
      invoicesOf(demo.server.state, 'shopping_2').filter((r) => r.userId === demoBuyer.user_id);
    // Rows that were there before the test did not come through recordPurchase, so they do not
    // count towards the bound and must survive.
    const seeded = rows().map((r) => r.factorId);
    const paid: string[] = [];
    for (let i = 0; i < PURCHASES_KEPT.count + 2; i++) {
      const { invoice, page } = await opened(link);
      await pressGatewayButton(page, 'success');
      paid.push(invoice);
    }
    // Of 202 payments the first two are let go. The other 200 stand newest first, followed by the
    // rows from before.
    expect(rows().map((r) => r.factorId)).toEqual([...paid.slice(2).reverse(), ...seeded]);
    // Letting rows go takes no product from an account, although the earliest purchases have left
    // the list.
    expect(purchasesOf(demo.server.state)[demoBuyer.user_id]).toContain(product.id);
  }, 60_000);

  it('keep of the buyer’s form its own fields only', async () => {
    const link = new URL(goodsLink().link);
    const user = JSON.parse(link.searchParams.get('user')!) as Record<string, unknown>;
    // Adds a long unknown field and gives a known one the wrong type.
    link.searchParams.set(
      'user',
      JSON.stringify({ ...user, extra: 'x'.repeat(5000), location: 7 }),
    );
    await pressGatewayButton((await opened(link.href)).page, 'success');
    // New rows go to the front, so the first is the purchase just paid.
    const [kept] = invoicesOf(demo.server.state, 'shopping_2');
    // The unknown field is gone, and the location sent as the number 7 is kept as null.
    expect(kept.orderForm).toEqual({
      fullname: demoBuyer.fullname,
      mobile: demoBuyer.username,
      email: null,
      address: user.address,
      postalCode: user.postalCode,
      location: null,
      description: null,
    });
  });
});
