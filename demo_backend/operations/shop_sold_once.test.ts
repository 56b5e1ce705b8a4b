/*
 * Drives the pay operation and the gateway pages of a demo server end to end, then looks into the
 * server's state to see what was charged, recorded or cancelled. The cases follow an order through
 * its stages: refused when asked for, refused at the gateway's final step, and paid while other
 * invoices for the same file are open. The last group sends requests from a second address. Tests
 * change shop settings, purchases and wallets in place, so they count on starting from unchanged
 * fixtures. Refusals are checked by comparing snapshots of wallets, purchases and invoice rows
 * taken before and after.
 */
import { describe, expect, it } from 'vitest';
import { demoServerPerFile } from '../testing/demo_server_per_file';
import { FILE_CASES, PRODUCT_CASES } from '../fixtures/shop/product_cases';
import {
  catalogueOf,
  digitalInvoicesOf,
  invoicesOf,
  purchasesOf,
  settingChangesOf,
} from '../fixtures/shop/shop_state';
import { demoBuyer, fixtureUsers, noEmailBuyer, walletUser10 } from '../fixtures/users/users';
import { accountTable } from './login_register';
import { paymentState } from './payment';
import { openGatewayPage, pressGatewayButton } from '../testing/demo_gateway';
import { demoPayLinks, physicalAmount, type Payer } from '../testing/demo_pay_links';
import { localClient, postFrom } from '../testing/from_address';

/*
 * The demo shops sell each thing once and at its limit, whichever way the
 * order arrives: lines that name one priced thing under several keys, a
 * file the buyer owns, two payments at once, a charge past the wallet's
 * exact range, several items under store billing.
 */

const demo = demoServerPerFile();

/**
 * The origin is handed over as a function, so it is looked up when a link is built and not while
 * this file loads.
 */
const { shopLink, chargeLink, pay, opened } = demoPayLinks(() => demo.server.origin);

const file = (index: number) => catalogueOf(demo.server.state, 'fileshop_1').products[index];
const balances = () =>
  fixtureUsers.map((u) => accountTable(demo.server.state).byId.get(u.user_id)!.wallet);
/**
 * Turned into text because the state is changed in place: a kept reference would change along with
 * it and compare equal whatever happened.
 */
const purchasesNow = () => JSON.stringify(purchasesOf(demo.server.state));
const invoiceRows = () =>
  JSON.stringify([
    digitalInvoicesOf(demo.server.state, 'fileshop_1'),
    invoicesOf(demo.server.state, 'shopping_2'),
  ]);
const outcomeOf = (invoice: string) =>
  paymentState(demo.server.state).invoices.get(invoice)?.outcome;
const PERSIAN = /[\u0600-\u06ff]/u;

/**
 * Pricing treats a shop as store billed when either app store's "use" reads as 1, and then drops
 * postage, tax and discount codes and allows a single piece.
 */
const storeBilling = (key: string) => {
  settingChangesOf(demo.server.state, key).gateways = { cafebazaar: { use: '1' } };
};

describe('a pay request the shop would not sell is refused, and no money moves', () => {
  // The payer decides the route: with one the order is paid from that user's wallet, without one
  // it goes to the gateway.
  type Case = [
    name: string,
    arrange: () => void,
    link: (gateway: string) => string,
    payer: Payer | undefined,
    msg: string,
  ];
  // Both routes must refuse alike, so one description yields two cases that differ in payer and
  // gateway.
  const forBoth = (
    name: string,
    arrange: () => void,
    link: (gateway: string) => string,
    msg: string,
  ): Case[] => [
    [`${name}, at the gateway`, arrange, link, undefined, msg],
    [`${name}, from the wallet`, arrange, link, demoBuyer, msg],
  ];

  it.each<Case>([
    ...forBoth(
      'three lines of 3 of a limit-3 product without properties, under keys "", "x" and "y"',
      () => {},
      (gateway) => {
        // Without properties the three keys fall together into one line. The first 3 pieces fit
        // the limit, the second line brings the count to 6 and is refused. The amount is that of
        // all nine pieces, so it gives no reason of its own for a refusal.
        const p = catalogueOf(demo.server.state, 'shopping_2').products[PRODUCT_CASES.price20k];
        const lines = ['', 'x', 'y'].map((key) => ({ id: p.id, count: 3, key }));
        return shopLink('shopping_2', lines, physicalAmount(11_000 * 9, 9), { gateway });
      },
      'حداکثر تعداد قابل خرید',
    ),
    ...forBoth(
      'a file the buyer owns',
      () => {},
      (gateway) =>
        shopLink('fileshop_1', [{ id: file(FILE_CASES.bought).id }], 75_000, { gateway }),
      'پیش‌تر خریده‌اید',
    ),
    ...forBoth(
      'a file the buyer owns beside one they do not',
      () => {},
      (gateway) =>
        shopLink(
          'fileshop_1',
          [{ id: file(FILE_CASES.plain50k).id }, { id: file(FILE_CASES.bought).id }],
          125_000,
          { gateway },
        ),
      'پیش‌تر خریده‌اید',
    ),
    ...forBoth(
      'two pieces of one product under store billing',
      () => storeBilling('shopping_2'),
      (gateway) => {
        // 22,000 is twice the unit price of 11,000 with no postage or tax, as store billing adds
        // neither; the piece count of 2 is what gets refused.
        const p = catalogueOf(demo.server.state, 'shopping_2').products[PRODUCT_CASES.price20k];
        return shopLink('shopping_2', [{ id: p.id, count: 2 }], 22_000, { gateway });
      },
      'بیش از یک محصول',
    ),
    ...forBoth(
      'two files under store billing',
      () => storeBilling('fileshop_1'),
      (gateway) =>
        shopLink(
          'fileshop_1',
          [{ id: file(FILE_CASES.plain50k).id }, { id: file(FILE_CASES.price120k).id }],
          140_000,
          { gateway },
        ),
      'بیش از یک محصول',
    ),
    [
      'a charge whose balance would pass 2^53 − 1',
      () => {},
      () => chargeLink(walletUser10, Number.MAX_SAFE_INTEGER - walletUser10.wallet + 1),
      undefined,
      'سقف',
    ],
    [
      'a charge of 2^53 − 1',
      () => {},
      () => chargeLink(walletUser10, Number.MAX_SAFE_INTEGER),
      undefined,
      'سقف',
    ],
  ])('%s', async (_case, arrange, link, payer, msg) => {
    // Arranging comes before the snapshots, so that the case's own changes are not taken for
    // effects of the payment.
    arrange();
    const [wallets, bought, rows] = [balances(), purchasesNow(), invoiceRows()];
    const { code, answer } = await pay(link(payer ? 'wallet' : 'zarinpal'), payer);
    // A refusal is an ordinary 200 answer whose status is false, not an HTTP error.
    expect(code).toBe(200);
    expect(answer.status).toBe(false);
    // Matched by a fragment, because some messages also carry the product's title or its limit.
    expect(answer.msg).toContain(msg);
    expect(answer.msg).toMatch(PERSIAN);
    expect(answer.paymentLink).toBeUndefined();
    // Expecting 0 shows that a refused request leaves no invoice behind, not even a cancelled one.
    expect(paymentState(demo.server.state).invoices.size).toBe(0);
    expect([balances(), purchasesNow(), invoiceRows()]).toEqual([wallets, bought, rows]);
  });

  // The accepting side of the same limits: one piece passes, and a charge of the maximum less the
  // present balance lands exactly on 2^53 − 1, the last whole number before neighbours stop being
  // distinct.
  it('takes one item under store billing, and a charge up to 2^53 − 1 exactly', async () => {
    storeBilling('fileshop_1');
    await opened(shopLink('fileshop_1', [{ id: file(FILE_CASES.price120k).id }], 90_000));
    const { page } = await opened(
      chargeLink(walletUser10, Number.MAX_SAFE_INTEGER - walletUser10.wallet),
    );
    await pressGatewayButton(page, 'success');
    expect(accountTable(demo.server.state).byId.get(walletUser10.user_id)!.wallet).toBe(
      Number.MAX_SAFE_INTEGER,
    );
  });
});

describe('the gateway refuses at its final step what can no longer be sold', () => {
  it.each<[string, () => Promise<{ invoice: string; page: string }>, () => void, string]>([
    [
      'a file the buyer came to own while its payment was open',
      () => opened(shopLink('fileshop_1', [{ id: file(FILE_CASES.plain50k).id }], 50_000)),
      () => purchasesOf(demo.server.state)[demoBuyer.user_id].push(file(FILE_CASES.plain50k).id),
      'پیش‌تر خریده‌اید',
    ],
    [
      'a charge whose balance, grown meanwhile, would pass 2^53 − 1',
      () => opened(chargeLink(walletUser10, Number.MAX_SAFE_INTEGER - walletUser10.wallet)),
      () => {
        // The open charge was made to reach the maximum exactly, so a single unit more in the
        // wallet takes its result one past it.
        accountTable(demo.server.state).byId.get(walletUser10.user_id)!.wallet += 1;
      },
      'سقف',
    ],
  ])('%s: the invoice is cancelled and nothing is charged', async (_case, open, arrange, msg) => {
    // The invoice must be opened before the change, or the request itself would be refused and the
    // final step never reached.
    const { invoice, page } = await open();
    arrange();
    const [wallets, bought, rows] = [balances(), purchasesNow(), invoiceRows()];
    // Loaded after the change and still offering its success button, so the refusal below comes
    // from pressing it.
    const shown = await openGatewayPage(page);
    // Redirects are not followed, so the status is the gateway's own and not that of a page it
    // might lead to.
    const res = await fetch(shown.buttons.success!, { redirect: 'manual' });
    expect(res.status).toBe(409);
    const html = await res.text();
    expect(html).toContain(msg);
    expect(html).toContain('لغو');
    expect(outcomeOf(invoice)).toBe('canceled');
    expect([balances(), purchasesNow(), invoiceRows()]).toEqual([wallets, bought, rows]);
    // Its way back tells the app that the payment was cancelled.
    const back = /href="([^"]*)"[^>]*>بازگشت به برنامه/u
      .exec(html)?.[1]
      ?.replace(/&#38;|&amp;/gu, '&');
    // The page escapes the ampersand in its link, so it is turned back before the address is
    // compared.
    expect(back).toBe(`${demo.server.origin}/payment-return?status=canceled&invoice=${invoice}`);
    // Pressing again cannot revive the invoice: it is no longer pending.
    expect((await fetch(shown.buttons.success!, { redirect: 'manual' })).status).toBe(409);
  });
});

describe('one file is paid once however many payments are asked for it', () => {
  it('two wallet payments sent at once charge once', async () => {
    const f = file(FILE_CASES.plain50k);
    const link = shopLink('fileshop_1', [{ id: f.id }], 50_000, { gateway: 'wallet' });
    const rowsOf = () =>
      digitalInvoicesOf(demo.server.state, 'fileshop_1').filter(
        (r) => r.userId === demoBuyer.user_id,
      );
    // The buyer may have rows already, so the test measures growth and not a total.
    const before = rowsOf().length;
    const answers = await Promise.all([pay(link, demoBuyer), pay(link, demoBuyer)]);
    // Either request may win. Sorting puts false before true, which makes the expectation
    // independent of the order they finish in.
    const statuses = answers.map((a) => a.answer.status).sort();
    expect(statuses).toEqual([false, true]);
    expect(answers.find((a) => !a.answer.status)!.answer.msg).toContain('پیش‌تر خریده‌اید');
    expect(accountTable(demo.server.state).byId.get(demoBuyer.user_id)!.wallet).toBe(
      demoBuyer.wallet - 50_000,
    );
    expect(rowsOf()).toHaveLength(before + 1);
  });

  it('of two gateway payments asked at once either can be paid, and paying it cancels the other', async () => {
    const f = file(FILE_CASES.plain50k);
    const link = shopLink('fileshop_1', [{ id: f.id }], 50_000);
    const rowsOf = () =>
      digitalInvoicesOf(demo.server.state, 'fileshop_1').filter(
        (r) => r.userId === demoBuyer.user_id,
      );
    const before = rowsOf().length;
    const [older, newer] = await Promise.all([opened(link), opened(link)]);
    // Neither opening cancels the other, since a pay request proves nothing about who sent it.
    expect([older, newer].map((o) => outcomeOf(o.invoice))).toEqual(['pending', 'pending']);
    expect(await pressGatewayButton(older.page, 'success')).toContain('status=success');
    expect(outcomeOf(newer.invoice)).toBe('canceled');
    const late = await openGatewayPage(newer.page);
    // The cancelled invoice's page answers 409 and has no success button left to press.
    expect([late.code, late.buttons.success]).toEqual([409, null]);
    expect(
      purchasesOf(demo.server.state)[demoBuyer.user_id].filter((id) => id === f.id),
    ).toHaveLength(1);
    expect(rowsOf()).toHaveLength(before + 1);
  });

  it('paying an invoice cancels the same buyer’s open invoices holding one of its files, no other', async () => {
    const [a, b] = [FILE_CASES.plain50k, FILE_CASES.price120k].map(file);
    // A priced file that is neither in the paid order nor owned yet, so its invoice shares nothing
    // with the one being paid and can still be opened.
    const c = catalogueOf(demo.server.state, 'fileshop_1').products.find(
      (p) =>
        p.realPrice > 0 &&
        ![a.id, b.id, ...purchasesOf(demo.server.state)[demoBuyer.user_id]].includes(p.id),
    )!;
    const earlier = await opened(shopLink('fileshop_1', [{ id: a.id }], 50_000));
    // A discount price of 0 means there is none, so the list price applies, as in the shop's own
    // unit price.
    const unrelated = await opened(
      shopLink('fileshop_1', [{ id: c.id }], c.discountPrice || c.realPrice),
    );
    const someoneElse = await opened(
      shopLink('fileshop_1', [{ id: a.id }], 50_000, { userId: noEmailBuyer.user_id }),
    );
    // Orders that name no buyer are nobody's: none cancels another.
    const nobody = await opened(shopLink('fileshop_1', [{ id: a.id }], 50_000, { userId: '' }));
    // Opening an invoice, or a refused request, cancels nothing.
    expect((await pay(shopLink('fileshop_1', [{ id: a.id }, { id: b.id }], 1))).answer.status).toBe(
      false,
    );
    // 140,000 is 50,000 for the first file and 90,000 for the second. Sharing just the first with
    // the earlier invoice is enough to cancel that one.
    const newer = await opened(shopLink('fileshop_1', [{ id: a.id }, { id: b.id }], 140_000));
    const all = [earlier, unrelated, someoneElse, nobody, newer];
    expect(all.map((o) => outcomeOf(o.invoice))).toEqual(Array(5).fill('pending'));

    expect(await pressGatewayButton(newer.page, 'success')).toContain('status=success');
    // In the order of the list above: the earlier invoice shares a file and a buyer with the paid
    // one, the next shares no file, and the following two have another buyer or none.
    expect(all.map((o) => outcomeOf(o.invoice))).toEqual([
      'canceled',
      'pending',
      'pending',
      'pending',
      'success',
    ]);
    expect((await openGatewayPage(earlier.page)).code).toBe(409);
    expect(purchasesOf(demo.server.state)[demoBuyer.user_id]).toEqual(
      expect.arrayContaining([a.id, b.id]),
    );
  });

  it('a file paid from the wallet cancels the buyer’s open gateway invoice for it', async () => {
    const f = file(FILE_CASES.plain50k);
    const open = await opened(shopLink('fileshop_1', [{ id: f.id }], 50_000));
    // Wallet and gateway payments have to end in the same settling step for this to hold, as that
    // step cancels the buyer's other invoices.
    const paid = await pay(
      shopLink('fileshop_1', [{ id: f.id }], 50_000, { gateway: 'wallet' }),
      demoBuyer,
    );
    expect(paid.answer.status).toBe(true);
    expect(outcomeOf(open.invoice)).toBe('canceled');
    expect((await openGatewayPage(open.page)).code).toBe(409);
  });
});

describe('a stranger’s pay requests', () => {
  // A local client address different from the one the buyer's requests come from, so the server
  // counts the two apart.
  const STRANGER = localClient(7);
  const payFrom = (address: string, link: string) =>
    postFrom<{ status: boolean; msg?: string; paymentLink?: string }>(address, link);

  it('naming the buyer’s id leave the buyer’s open payment payable', async () => {
    const f = file(FILE_CASES.plain50k);
    const link = shopLink('fileshop_1', [{ id: f.id }], 50_000);
    const buyers = await opened(link);
    // These requests name the same buyer and file and are accepted, yet they leave the buyer's
    // invoice alone because cancelling waits for a payment.
    for (let i = 0; i < 3; i++) {
      const theirs = await payFrom(STRANGER, link);
      expect(theirs.answer.status).toBe(true);
    }
    expect(outcomeOf(buyers.invoice)).toBe('pending');
    expect(await pressGatewayButton(buyers.page, 'success')).toContain('status=success');
    expect(purchasesOf(demo.server.state)[demoBuyer.user_id]).toContain(f.id);
  });

  it('open a bounded number of invoices an hour from one address, refused in Persian in the pay answer', async () => {
    const f = file(FILE_CASES.plain50k);
    const link = shopLink('fileshop_1', [{ id: f.id }], 50_000);
    // Read from the server's state, so the test keeps to whatever limit is configured.
    const limit = demo.server.state.limits.invoicesPerAddressHour;
    for (let i = 0; i < limit; i++)
      expect((await payFrom(STRANGER, link)).answer.status).toBe(true);
    // Counted once the allowance is used up; the same size afterwards shows that the refused
    // request opened nothing.
    const size = paymentState(demo.server.state).invoices.size;
    const refused = await payFrom(STRANGER, link);
    expect(refused.code).toBe(200);
    expect(refused.answer.status).toBe(false);
    expect(refused.answer.msg).toMatch(PERSIAN);
    expect(refused.answer.paymentLink).toBeUndefined();
    expect(paymentState(demo.server.state).invoices.size).toBe(size);
    // Another address, the buyer's own, still opens one.
    expect((await pay(link)).answer.status).toBe(true);
  });
});
