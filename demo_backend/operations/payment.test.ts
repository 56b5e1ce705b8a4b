/*
 * Drives payments from the order link to the settled invoice and checks what the server accepts,
 * refuses and records. A test builds a link, sends it with pay() or opened(), and for gateway
 * payments then follows the buttons of the payment page. The results are read straight from the
 * server's state: balances, purchases, shop invoices and open payments. Each test counts on a
 * fresh state, since balances are compared with the user fixtures and refusals expect no invoices
 * at all, though other tests create some.
 */
import { describe, expect, it } from 'vitest';
import { instancesOfType, settings } from '@/config';
import { pdfReaderRoleIds } from '@/config/guards';
import { demoServerPerFile } from '../testing/demo_server_per_file';
import type { DemoProduct } from '../fixtures/shop/catalogue';
import { FILE_CASES, LOWERED_LIMIT, PRODUCT_CASES } from '../fixtures/shop/product_cases';
import {
  catalogueOf,
  digitalInvoicesOf,
  invoicesOf,
  purchasesOf,
  settingChangesOf,
} from '../fixtures/shop/shop_state';
import { demoBuyer, walletUser10, walletUser25 } from '../fixtures/users/users';
import { accountTable } from './login_register';
import { paymentState } from './payment';
import { gatewayStep, openGatewayPage, pressGatewayButton } from '../testing/demo_gateway';
import { demoPayLinks, physicalAmount } from '../testing/demo_pay_links';

/*
 * The pay operation and the demo gateway as a careful shop server runs
 * them: the server prices every order itself, and its gateway settles only
 * a payment it opened, once.
 */

const demo = demoServerPerFile();

/**
 * The origin goes in as a function because this line runs on import, when the server need not be
 * up yet.
 */
const { shopLink, chargeLink, upgradeLink, pay, opened } = demoPayLinks(() => demo.server.origin);

/**
 * The two addresses are null when the page offers no such button. Tests keep them to press a
 * button later, after the payment has changed.
 */
async function gatewayPage(page: string) {
  const { code, html, buttons } = await openGatewayPage(page);
  return { code, html, pay: buttons.success, cancel: buttons.canceled };
}

/**
 * Resolves to the address the gateway sends the buyer back to.
 */
const payAtGateway = (page: string) => pressGatewayButton(page, 'success');

const shop = (key: string) => catalogueOf(demo.server.state, key);
/**
 * A discountPrice of 0 means no discount, so || falls back to the real price: 120,000 with a
 * discount price of 90,000 gives 90,000, and with 0 gives 120,000.
 */
const unit = (p: { realPrice: number; discountPrice: number }) => p.discountPrice || p.realPrice;
/**
 * A user without purchases may have no entry; the empty list keeps the "not bought" checks
 * working.
 */
const buyerPurchases = () => purchasesOf(demo.server.state)[demoBuyer.user_id] ?? [];
/**
 * The balance as it is now, to compare with the fixture's wallet, which is the starting balance.
 */
const balanceOf = (userId: string) => accountTable(demo.server.state).byId.get(userId)!.wallet;
/**
 * Counts invoices whatever their outcome, so 0 means that none was created, not merely that none
 * is pending.
 */
const openInvoices = () => paymentState(demo.server.state).invoices.size;

/** The first products of a "Shopping" shop without properties that `pick` accepts. */
function plain(key: string, pick: (p: DemoProduct) => boolean, n = 1): DemoProduct[] {
  // Products without properties have one price, so no combination key is needed. The result can be
  // shorter than n, and a test that destructures it then fails on the missing product.
  return shop(key)
    .products.filter((p) => p.properties.length === 0 && p.realPrice > 0 && pick(p))
    .slice(0, n);
}

describe('the pay operation prices the order itself', () => {
  // Fragments of the refusal messages. They are matched as substrings, so the server may put
  // product titles or numbers around them.
  const REFUSED = {
    amount: 'مبلغ پرداخت با مبلغ سفارش برابر نیست',
    limit: 'حداکثر تعداد قابل خرید',
    unavailable: 'موجود نیست',
    unknown: 'در این فروشگاه پیدا نشد',
    code: 'کد تخفیف وارد شده معتبر نیست.',
    invalid: 'مبلغ پرداخت معتبر نیست',
  };

  // Each case is a label, a link and the expected refusal. The links are functions because the
  // catalogue can be read only while a test runs. Apart from the rule under test, an order is kept
  // correct where possible, so that the refusal has a single cause.
  it.each<[string, () => string, string]>([
    [
      'a file listed at 575,000 offered 1',
      () => shopLink('fileshop_1', [{ id: 'fs1p3' }], 1),
      REFUSED.amount,
    ],
    [
      'a file counted twice at twice its price',
      () => shopLink('fileshop_1', [{ id: 'fs1p3', count: 2 }], 2 * 575_000),
      REFUSED.limit,
    ],
    [
      'a course of the video shop for less than its price',
      () => {
        // A free course could not be underpaid, so the first one with a price is taken.
        const course = shop('videoshop_2').products.find((p) => p.realPrice > 0)!;
        return shopLink('videoshop_2', [{ id: course.id }], unit(course) - 1);
      },
      REFUSED.amount,
    ],
    [
      'goods without their postage and tax (200,000 for 100,000 × 2)',
      () => {
        // A maxBuy of -1 keeps the purchase limit out of this case. At 100,000 each, two pieces
        // need 40,000 postage and 18,000 tax on top of the 200,000 offered, 258,000 in all.
        const [p] = plain('shopping_2', (x) => x.maxBuy === -1);
        return shopLink('shopping_2', [{ id: p.id, count: 2 }], unit(p) * 2);
      },
      REFUSED.amount,
    ],
    [
      'a count above the purchase limit, at its full price',
      () => {
        const p = shop('shopping_2').products[PRODUCT_CASES.price20k];
        // The amount below is right for this count, so only the limit can refuse the order.
        const count = p.maxBuy + 2;
        return shopLink(
          'shopping_2',
          [{ id: p.id, count }],
          physicalAmount(unit(p) * count, count),
        );
      },
      REFUSED.limit,
    ],
    [
      'a limit passed by splitting the count over two lines',
      () => {
        const p = shop('shopping_2').products[PRODUCT_CASES.price20k];
        const lines = [
          { id: p.id, count: p.maxBuy },
          { id: p.id, count: 1 },
        ];
        // Each line alone stays within the limit; only their sum passes it. With a limit of 3 the
        // lines are 3 and 1, and the postage is reckoned for 4 pieces.
        const count = p.maxBuy + 1;
        return shopLink('shopping_2', lines, physicalAmount(unit(p) * count, count));
      },
      REFUSED.limit,
    ],
    [
      'a line the shop cannot sell (limit 0)',
      () => {
        // A limit of 0 means not for sale, unlike -1, which sets no limit.
        const [p] = plain('shopping_2', (x) => x.maxBuy === 0);
        return shopLink('shopping_2', [{ id: p.id }], physicalAmount(unit(p), 1));
      },
      REFUSED.unavailable,
    ],
    [
      'a product the shop does not have',
      () => shopLink('fileshop_1', [{ id: 'fs1p9999' }], 10_000),
      REFUSED.unknown,
    ],
    [
      'a discount code the shop never gave',
      () => shopLink('fileshop_1', [{ id: 'fs1p3' }], 575_000 - 50_000, { code: 'FREE50000' }),
      REFUSED.code,
    ],
    [
      'an amount that is not a plain whole number',
      () => shopLink('fileshop_1', [{ id: 'fs1p3' }], '575000abc'),
      REFUSED.invalid,
    ],
    [
      'an amount written as an exponent',
      () => shopLink('fileshop_1', [{ id: 'fs1p3' }], '5.75e5'),
      REFUSED.invalid,
    ],
  ])('refuses %s, and opens no payment', async (_case, link, msg) => {
    // A refusal is still an HTTP 200; status and msg carry it. The two malformed amounts would
    // equal the listed price if read loosely: parseInt makes 575000 of "575000abc", and Number
    // makes 575000 of "5.75e5". Only a check of the written form refuses them.
    const { code, answer } = await pay(link());
    expect(code).toBe(200);
    expect(answer.status).toBe(false);
    expect(answer.msg).toContain(msg);
    expect(answer.paymentLink).toBeUndefined();
    expect(openInvoices()).toBe(0);
  });

  it('refuses a wrong amount paid from the wallet and leaves the balance as it was', async () => {
    // A wallet order is settled within the pay call, without a gateway page, so a wrong amount
    // must be caught before the balance is touched.
    const link = shopLink('fileshop_1', [{ id: 'fs1p3' }], 1, { gateway: 'wallet' });
    const { answer } = await pay(link, demoBuyer);
    expect(answer).toMatchObject({ status: false, msg: expect.stringContaining(REFUSED.amount) });
    expect(balanceOf(demoBuyer.user_id)).toBe(demoBuyer.wallet);
    expect(buyerPurchases()).not.toContain('fs1p3');
  });

  it('takes a file at its listed price, and the paid file reaches its buyer once', async () => {
    const file = shop('fileshop_1').products[FILE_CASES.price120k];
    // The file is named for its price of 120,000, but the amount due is the discounted 90,000.
    const { invoice, page } = await opened(shopLink('fileshop_1', [{ id: file.id }], 90_000));
    const shown = await gatewayPage(page);
    expect(shown.html).toContain('90,000 تومان');
    expect(await payAtGateway(page)).toBe(
      `${demo.server.origin}/payment-return?status=success&invoice=${invoice}`,
    );
    expect(buyerPurchases()).toContain(file.id);
    const rows = digitalInvoicesOf(demo.server.state, 'fileshop_1').filter(
      (r) => r.factorId === invoice,
    );
    // toEqual on the whole filtered list also proves there is exactly one row for this invoice.
    expect(rows).toEqual([expect.objectContaining({ price: 90_000, userId: demoBuyer.user_id })]);
  });

  it('takes goods with postage per piece, tax and a discount code, and keeps its own figures', async () => {
    const [a, b] = plain('shopping_2', (p) => p.maxBuy === -1, 2);
    // For a base of 1,000,000 the code takes off 200,000, postage for 5 pieces is 30,000 + 25,000
    // = 55,000 and tax is 90,000, so 945,000 is due. The discount stops growing at 500,000,
    // reached at a base of 2,500,000, and the tax is taken on the base before the discount.
    const base = unit(a) * 2 + unit(b) * 3;
    const off = Math.min(500_000, Math.floor((base * 20) / 100));
    const postage = 30_000 + 5_000 * 5;
    const tax = Math.trunc(base * (9 / 100));
    const amount = base + postage + tax - off;
    const lines = [
      { id: a.id, count: 2 },
      { id: b.id, count: 3 },
    ];
    // The link carries postage and tax as text, as the client worked them out.
    const extra = { code: 'takhfif20', postage: String(postage), tax: String(tax) };
    const { invoice, page } = await opened(shopLink('shopping_2', lines, amount, extra));
    await payAtGateway(page);
    // The shop's invoice is found by the id the payment was opened with; its price is the full
    // amount, postage and tax included.
    const kept = invoicesOf(demo.server.state, 'shopping_2').find((i) => i.factorId === invoice)!;
    expect([kept.price, kept.postage, kept.tax]).toEqual([amount, postage, tax]);
    expect(kept.lines.map((l) => [l.productId, l.purchaseNumber])).toEqual([
      [a.id, 2],
      [b.id, 3],
    ]);
  });

  // Each case has a label, a change to the shop's settings, a function from base price and pieces
  // to the amount due, and a count.
  it.each<[string, () => void, (base: number, pieces: number) => number, number]>([
    ['a combination at its own price', () => {}, physicalAmount, 2],
    [
      'store billing: one item, no postage, no tax',
      () => {
        settingChangesOf(demo.server.state, 'shopping_2').gateways = { cafebazaar: { use: '1' } };
      },
      (base) => base,
      1,
    ],
    [
      'a shop without tax and postage',
      () => {
        // Settings hold their rates as text, so zero is written '0'. With all three at zero the
        // amount due is the base alone.
        Object.assign(settingChangesOf(demo.server.state, 'shopping_2'), {
          flat_rate: '0',
          quantity_rate: '0',
          tax_rate: '0',
        });
      },
      (base) => base,
      2,
    ],
  ])('takes %s', async (_case, arrange, amountOf, count) => {
    // The settings must change before the order is sent, because the server prices it by the
    // settings it finds then.
    arrange();
    const product = shop('shopping_2').products[PRODUCT_CASES.twelveValues];
    // The key of the fourth combination goes with the order line and selects its price in place of
    // the product's own.
    const [key, combination] = Object.entries(product.combinations)[3];
    const price = combination.discount_price || combination.real_price;
    // There is no expect here: the test passes when opened() gets through with this amount.
    await opened(
      shopLink('shopping_2', [{ id: product.id, count, key }], amountOf(price * count, count)),
    );
  });

  it('takes any count of a product whose shop set no limit, and the lowered limit as it is now', async () => {
    const open = shop('shopping_1').products[PRODUCT_CASES.noMaxBuy];
    const lowered = shop('shopping_1').products[PRODUCT_CASES.limitLowered];
    // The first product is ordered 25 times to show it has no limit; the second sits exactly at
    // its current one.
    const lines = [
      { id: open.id, count: 25 },
      { id: lowered.id, count: LOWERED_LIMIT.now },
    ];
    const base = unit(open) * 25 + unit(lowered) * LOWERED_LIMIT.now;
    await opened(shopLink('shopping_1', lines, physicalAmount(base, 25 + LOWERED_LIMIT.now)));
    // Changes the same line object, so the second order differs only in this count. It is priced
    // in full again, which leaves the old limit as the only reason to refuse.
    lines[1].count = LOWERED_LIMIT.was;
    const more = unit(open) * 25 + unit(lowered) * LOWERED_LIMIT.was;
    const { answer } = await pay(
      shopLink('shopping_1', lines, physicalAmount(more, 25 + LOWERED_LIMIT.was)),
    );
    expect(answer.msg).toContain(
      `حداکثر تعداد قابل خرید «${lowered.title}» ${LOWERED_LIMIT.now} عدد است.`,
    );
  });

  it('refuses a combination the shop does not sell', async () => {
    const product = shop('shopping_2').products[PRODUCT_CASES.missingCombination];
    const all = Object.keys(shop('shopping_2').products[PRODUCT_CASES.twelveValues].combinations);
    // Picks a key that exists on a sibling product but not on this one, so it has a real form. The
    // fallback serves only if this product has every key.
    const missing = all.find((k) => !(k in product.combinations)) ?? 'zz_9';
    // A combination that is not sold has no price, so the amount is a placeholder and the test
    // checks the refusal without its message.
    const { answer } = await pay(
      shopLink('shopping_2', [{ id: product.id, key: missing }], physicalAmount(1, 1)),
    );
    expect(answer.status).toBe(false);
    expect(openInvoices()).toBe(0);
  });
});

describe('the demo gateway settles only a payment it opened, once', () => {
  it('credits nothing when its final step is called without its secret', async () => {
    const { invoice, page } = await opened(chargeLink(walletUser10, 1_000_000_000));
    // The address made from the invoice id alone, without the secret that the real page address
    // carries.
    const byId = `${demo.server.origin}/demo-gateway/pay/${invoice}`;
    // No token, an empty one, a wrong one of 32 hex digits, and 32 letters that take two bytes
    // each in UTF-8, so that character and byte lengths differ.
    for (const address of [
      `${byId}/done?result=success`,
      `${byId}/done?result=success&token=`,
      `${byId}/0123456789abcdef0123456789abcdef/done?result=success`,
      `${byId}/${encodeURIComponent('ت'.repeat(32))}/done?result=success`,
    ]) {
      const { code, location } = await gatewayStep(address);
      expect(code).toBe(404);
      expect(location).toBeNull();
    }
    expect(balanceOf(walletUser10.user_id)).toBe(walletUser10.wallet);
    // A failed attempt must not use up the payment either, or its owner could no longer pay it.
    expect(paymentState(demo.server.state).invoices.get(invoice)!.outcome).toBe('pending');
    // The payment itself is still open: its own page pays it.
    await payAtGateway(page);
    expect(balanceOf(walletUser10.user_id)).toBe(walletUser10.wallet + 1_000_000_000);
  });

  it('never pays a cancelled invoice, not from its page kept in the browser either', async () => {
    const file = shop('fileshop_1').products[FILE_CASES.plain50k];
    const { invoice, page } = await opened(shopLink('fileshop_1', [{ id: file.id }], 50_000));
    // Takes both button addresses before cancelling, as a browser tab left open would have them.
    const kept = await gatewayPage(page);
    expect((await gatewayStep(kept.cancel!)).location).toBe(
      `${demo.server.origin}/payment-return?status=canceled&invoice=${invoice}`,
    );
    const late = await gatewayStep(kept.pay!);
    // 409 tells a payment already closed from one that does not exist, which gets 404. A null
    // location means no redirect to a success page.
    expect(late).toEqual({ code: 409, location: null });
    const again = await gatewayPage(page);
    expect(again.code).toBe(409);
    expect([again.pay, again.cancel]).toEqual([null, null]);
    expect(again.html).toContain('لغو شده');
    // Neither the buyer's purchases nor the shop's invoices may show the cancelled order.
    expect(buyerPurchases()).not.toContain(file.id);
    expect(
      digitalInvoicesOf(demo.server.state, 'fileshop_1').some((r) => r.factorId === invoice),
    ).toBe(false);
  });

  it('refuses to settle twice, and a paid invoice offers no second payment', async () => {
    const { page } = await opened(chargeLink(walletUser25, 20_000));
    const kept = await gatewayPage(page);
    expect((await gatewayStep(kept.pay!)).code).toBe(302);
    // The first press settled the payment, so both kept buttons are now refused, cancelling
    // included.
    expect(await gatewayStep(kept.pay!)).toEqual({ code: 409, location: null });
    expect(await gatewayStep(kept.cancel!)).toEqual({ code: 409, location: null });
    expect((await gatewayPage(page)).pay).toBeNull();
    // One credit of 20,000; a second settlement would show here as 40,000.
    expect(balanceOf(walletUser25.user_id)).toBe(walletUser25.wallet + 20_000);
  });

  it('offers no gateway page for an invoice paid from the wallet', async () => {
    const file = shop('fileshop_1').products[FILE_CASES.plain50k];
    const { answer } = await pay(
      shopLink('fileshop_1', [{ id: file.id }], 50_000, { gateway: 'wallet' }),
      demoBuyer,
    );
    expect(answer.status).toBe(true);
    expect(balanceOf(demoBuyer.user_id)).toBe(demoBuyer.wallet - 50_000);
    // For a wallet payment paymentLink holds the invoice id, not an address, so the page address
    // is built by hand.
    const page = `${demo.server.origin}/demo-gateway/pay/${answer.paymentLink}`;
    expect((await gatewayPage(page)).code).toBe(404);
    // The final step is tried as well, since a hidden page alone would not prove that the invoice
    // cannot be settled again.
    expect((await gatewayStep(`${page}/done?result=success`)).code).toBe(404);
    expect(buyerPurchases()).toContain(file.id);
  });
});

describe('wallet charges and membership upgrades follow the same rules', () => {
  // These orders have no products; the amount is checked against the charge minimum or the
  // membership's price. The third argument of chargeLink replaces the payer's own session.
  it.each<[string, () => string, string]>([
    ['a charge below the minimum', () => chargeLink(walletUser10, 999), 'حداقل مبلغ شارژ'],
    [
      'a charge for a session that is not the payer’s',
      () => chargeLink(walletUser10, 50_000, 'demo-session-guessed'),
      'لطفا دوباره وارد حساب کاربری خود شوید',
    ],
    [
      'a membership for less than its price',
      () => upgradeLink(walletUser25, pdfReaderRoleIds[0], 1),
      'مبلغ پرداخت با مبلغ سفارش برابر نیست',
    ],
    [
      'a membership that is not sold',
      () => upgradeLink(walletUser25, '000000000000000000000000', 250_000),
      'بسته‌ی انتخاب‌شده',
    ],
  ])('refuses %s', async (_case, link, msg) => {
    const { answer } = await pay(link());
    expect(answer.status).toBe(false);
    expect(answer.msg).toContain(msg);
    expect(openInvoices()).toBe(0);
  });

  it('credits a charge paid at the gateway once', async () => {
    const { page } = await opened(chargeLink(walletUser10, 50_000));
    await payAtGateway(page);
    // Compared with the fixture's balance, so a double credit would fail as well.
    expect(balanceOf(walletUser10.user_id)).toBe(walletUser10.wallet + 50_000);
  });

  it('gives a membership paid at its price, at the gateway or from the wallet', async () => {
    const silver = pdfReaderRoleIds[1];
    const { invoice, page } = await opened(upgradeLink(walletUser25, silver, 90_000));
    expect(await payAtGateway(page)).toContain(`status=success&invoice=${invoice}`);
    // Asks the account API what a paid invoice brought, signed in with the buyer's session key. It
    // gives the new role id, or undefined when the answer has none.
    const check = async (factorId: string) => {
      const res = await fetch(
        `${demo.server.origin}/api/app/LoginRegister/checkUserPayment/${instancesOfType('LoginRegister')[0].id}/${settings.accessSegment}`,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({
            userId: walletUser25.user_id,
            factorId,
            token: walletUser25.session_key,
          }),
        },
      );
      return ((await res.json()) as { status: string; newRoleId?: string }).newRoleId;
    };
    // The role must be the one bought, which ties the invoice to its membership and not just to a
    // payment.
    expect(await check(invoice)).toBe(silver);

    const podcast = '64a1f0f3a9c27e5d1b8f4c72';
    const { answer } = await pay(
      upgradeLink(walletUser25, podcast, 40_000, 'wallet'),
      walletUser25,
    );
    expect(answer.status).toBe(true);
    // The first membership was paid at the gateway and left the wallet alone, so the 40,000 of the
    // second is what empties it.
    expect(balanceOf(walletUser25.user_id)).toBe(0);
    // The wallet answer's paymentLink is again the invoice id, so it can be checked like the
    // gateway's invoice.
    expect(await check(answer.paymentLink!)).toBe(podcast);
  });
});
