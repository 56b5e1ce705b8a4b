/*
 * Starts one demo server on a clock the tests hold in a variable, posts pay requests to it and
 * follows the gateway pages they open. A table of payment kinds pairs each label with a link
 * maker, and both blocks draw on it, the second one by position. The state is reset before each
 * test but the clock is not, so the tests move it only forward and measure from wherever it
 * stands.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { pdfReaderRoleIds } from '@/config/guards';
import { startDemoServer, type DemoServer } from '../server';
import { FILE_CASES } from '../fixtures/shop/product_cases';
import { catalogueOf, purchasesOf } from '../fixtures/shop/shop_state';
import { demoBuyer, walletUser25 } from '../fixtures/users/users';
import { openGatewayPage } from '../testing/demo_gateway';
import { demoPayLinks, physicalAmount, type PayAnswer } from '../testing/demo_pay_links';
import { localClient, postFrom } from '../testing/from_address';
import { accountTable } from './login_register';

/*
 * The invoices one client address opens, whatever they pay for, and a
 * gateway page kept open past its invoice's hour: on the server's clock.
 */

let server: DemoServer;
let now = Date.parse('2026-05-01T08:00:00Z');
beforeAll(async () => {
  server = await startDemoServer({ log: () => {}, now: () => now });
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => server.state.reset());

const HOUR = 3_600_000;
/**
 * The origin goes in as a function because this line runs while the module loads, before beforeAll
 * has set the server.
 */
const { shopLink, chargeLink, upgradeLink, opened } = demoPayLinks(() => server.origin);
const product = (key: string, pick: (p: { realPrice: number; discountPrice: number }) => boolean) =>
  catalogueOf(server.state, key).products.find(
    (p) =>
      p.properties.length === 0 &&
      pick(p) &&
      !purchasesOf(server.state)[demoBuyer.user_id]?.includes(p.id),
  )!;
/**
 * A discountPrice of 0 means no discount here: prices of 80,000 and 0 give 80,000.
 */
const unit = (p: { realPrice: number; discountPrice: number }) => p.discountPrice || p.realPrice;
const file = () => catalogueOf(server.state, 'fileshop_1').products[FILE_CASES.plain50k];
const silver = pdfReaderRoleIds[1];
/**
 * Looked up afresh at each call, since a reset builds the account table anew.
 */
const balance = () => accountTable(server.state).byId.get(walletUser25.user_id)!.wallet;
const role = () => accountTable(server.state).byId.get(demoBuyer.user_id)!.roleId;

/**
 * The order counts: the second block takes entries 0, 3 and 4 by index. Links are made when
 * called, because the catalogue and the accounts need a running server.
 */
const KINDS: [string, () => string][] = [
  ['a file', () => shopLink('fileshop_1', [{ id: file().id }], 50_000)],
  [
    'a video',
    () => {
      const v = product('videoshop_1', (p) => unit(p) > 0);
      return shopLink('videoshop_1', [{ id: v.id }], unit(v));
    },
  ],
  [
    'a physical product',
    () => {
      const p = product('shopping_2', (x) => unit(x) > 0);
      return shopLink('shopping_2', [{ id: p.id }], physicalAmount(unit(p), 1));
    },
  ],
  ['a wallet charge', () => chargeLink(walletUser25, 20_000)],
  ['a membership', () => upgradeLink(demoBuyer, silver, 90_000)],
];

describe('the invoices one address opens an hour', () => {
  it('are counted together over the shops, the wallet charges and the memberships', async () => {
    const STRANGER = localClient(11);
    const limit = server.state.limits.invoicesPerAddressHour;
    // Turns through the five kinds, so i = 0, 5 and 10 all buy the file, until the address has
    // opened exactly its limit.
    for (let i = 0; i < limit; i++) {
      const [kind, link] = KINDS[i % KINDS.length];
      const { answer } = await postFrom<PayAnswer>(STRANGER, link());
      expect([kind, answer.status]).toEqual([kind, true]);
    }
    const refused = new Set<string | undefined>();
    for (const [kind, link] of KINDS) {
      const { answer } = await postFrom<PayAnswer>(STRANGER, link());
      expect([kind, answer.status, answer.paymentLink]).toEqual([kind, false, undefined]);
      refused.add(answer.msg);
    }
    // A payment from the wallet is refused too, before the balance is touched.
    const fromWallet = shopLink('fileshop_1', [{ id: file().id }], 50_000, { gateway: 'wallet' });
    const wallet = await postFrom<PayAnswer>(STRANGER, fromWallet, {
      wallet_userId: walletUser25.user_id,
      wallet_sessionKey: walletUser25.session_key,
    });
    expect(wallet.answer.status).toBe(false);
    refused.add(wallet.answer.msg);
    // One message for all the refusals shows that one shared limit answered, not a check of each
    // kind's own.
    expect(refused.size).toBe(1);
    expect(balance()).toBe(walletUser25.wallet);
    now += HOUR;
    expect((await postFrom<PayAnswer>(STRANGER, KINDS[0][1]())).answer.status).toBe(true);
  });
});

describe('a gateway page left open past its invoice’s hour', () => {
  // The link makers and readers are passed uncalled: the rows are built before the server starts.
  it.each<[string, () => string, () => unknown]>([
    [
      'a file',
      KINDS[0][1],
      () => purchasesOf(server.state)[demoBuyer.user_id]?.includes(file().id),
    ],
    ['a wallet charge', KINDS[3][1], balance],
    ['a membership', KINDS[4][1], role],
  ])('%s: its pay button finds no invoice and gives nothing', async (_kind, link, given) => {
    const before = given();
    const { page } = await opened(link());
    const { buttons } = await openGatewayPage(page);
    now += HOUR;
    // With manual redirects, a button that still led back to the shop would show its own status
    // here instead of the target page's.
    const res = await fetch(buttons.success!, { redirect: 'manual' });
    expect([res.status, await res.text()]).toEqual([404, 'فاکتور یافت نشد']);
    expect(given()).toEqual(before);
    expect((await openGatewayPage(page)).code).toBe(404);
  });
});
