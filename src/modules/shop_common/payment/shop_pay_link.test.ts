/*
 * Checks the shop pay link in two ways: as text, for its address, key order and encoding, and by
 * posting it to a demo server and reading back the order kept there. One server, started before
 * the tests, serves the whole file, and its origin becomes the base URL the links are built on.
 * The last test covers the membership link's own builder.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { instanceByKey, settings } from '@/config';
import { completePayUrl } from '@/modules/login_register/upgrade_account/upgrade_payment';
import {
  DigitalCheckItem,
  DigitalUserPaymentInfo,
  ShopPaymentRequirementReq,
} from '@/modules/shop_common/records/purchase_requests';
import { startDemoServer, type DemoServer } from '../../../../demo_backend/server';
import { paymentState } from '../../../../demo_backend/operations/payment';
import { shopOrderOf } from '../../../../demo_backend/operations/shop_orders';
import { discountCodesOf } from '../../../../demo_backend/operations/shop_pricing';
import { shopPayLink } from './shop_pay_link';

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ log: () => {} });
  // The origin is known only once the server has started, and a link takes its address from the
  // settings as it is built.
  settings.baseUrl = server.origin;
});
afterAll(() => server.close());

/**
 * Raw in a query, "&" would end the value, "#" would cut off the rest, and "+" would come back as
 * a space.
 */
const tricky = 'a&b=c#d+e %';
// A file of 90,000 bought with a code (of awkward characters) worth 4,500.
const FILE = 'fs1p13';
/**
 * The amount is the price less the code: 90,000 - 4,500 = 85,500. Without an argument the buyer's
 * e-mail is undefined.
 */
const order = (email?: string) => ({
  paymentRequirements: new ShopPaymentRequirementReq({
    products: [new DigitalCheckItem({ id: FILE, purchaseNumber: 1 })],
    discountCode: tricky,
    postage: '',
    tax: '',
  }),
  gateway: 'zarinpal',
  user: new DigitalUserPaymentInfo({
    fullname: tricky,
    mobile: '09121234567',
    email,
    userId: 'u1',
  }),
  amount: 85_500,
});

describe('the shop pay link', () => {
  it('writes its keys in order, the amount without separators, each value encoded', () => {
    const fileShop = instanceByKey('fileshop_1')!;
    const link = shopPayLink('FileShop', fileShop.id, order());
    const [address, query] = link.split('?');
    expect(address).toBe(
      `${server.origin}/api/app/general/payment/pay/FileShop/${fileShop.id}/${settings.accessSegment}`,
    );
    // An unencoded "&" inside a value would show here as an extra key.
    expect(query.split('&').map((pair) => pair.split('=')[0])).toEqual([
      'paymentRequirements',
      'gateway',
      'user',
      'amount',
      'orderId',
      'token',
      'sku',
    ]);
    expect(query).toContain('&amount=85500&orderId=&token=&sku=');
    expect(query).not.toMatch(/[#+ ]/);
  });

  it('comes back whole from the back end, a buyer without e-mail as null', async () => {
    const fileShop = instanceByKey('fileshop_1')!;
    // The code has to be in the server's state before the order naming it is posted.
    discountCodesOf(server.state)[tricky] = { amount: 4_500 };
    const answer = await fetch(shopPayLink('FileShop', fileShop.id, order()), { method: 'POST' });
    expect(((await answer.json()) as { status: boolean }).status).toBe(true);
    // A map keeps insertion order, so the last invoice is the one this post has just added.
    const invoice = [...paymentState(server.state).invoices.values()].at(-1)!;
    const kept = shopOrderOf(invoice.query);
    expect(kept.discountCode).toBe(tricky);
    expect(kept.user).toEqual({
      fullname: tricky,
      mobile: '09121234567',
      email: null,
      address: null,
      postalCode: null,
      description: null,
      userId: 'u1',
    });
    // The purchase number goes out as the number 1 and is kept as the text "1".
    expect([kept.amount, kept.gateway, kept.lines]).toEqual([
      85_500,
      'zarinpal',
      [{ id: FILE, purchaseNumber: '1', propertyOfProduct: null }],
    ]);
  });

  it('leaves the membership link as it was', () => {
    // The address already has a query, so the order's keys follow with "&" rather than a second
    // "?".
    expect(
      completePayUrl('https://pay.example/pay?gateway=wallet', {
        paymentRequirements: '{"a":"&"}',
        user: '{"b":"+"}',
        amount: 5000,
        orderId: '',
        token: '',
        sku: 's/1',
      }),
    ).toBe(
      'https://pay.example/pay?gateway=wallet&paymentRequirements=%7B%22a%22%3A%22%26%22%7D' +
        '&user=%7B%22b%22%3A%22%2B%22%7D&amount=5000&orderId=&token=&sku=s%2F1',
    );
  });
});
