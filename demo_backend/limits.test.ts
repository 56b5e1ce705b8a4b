/*
 * Checks the limits per client address at three levels: the sliding-window counter alone, the
 * mapping from an address to the client it counts for, and both together through requests to a
 * running server. The last part shares one server with caps set low enough for a fourth request to
 * be refused, and resets its state before each limit is tried.
 */
import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { instanceByKey, settings } from '@/config';
import { catalogueOf } from './fixtures/shop/shop_state';
import { WindowCounts, clientKey } from './limits';
import { startDemoServer, type DemoServer } from './server';
import { DemoState } from './state';
import { demoPayLinks, physicalAmount } from './testing/demo_pay_links';

describe('counts over a window of time', () => {
  it('let the oldest amounts go past their bound, before their time', () => {
    // With room for three amounts, the fourth one pushes out the first `a`, so its total falls
    // from 2 to 1. At 60,000 an amount added at 0 is exactly one window old and no longer counts.
    const counts = new WindowCounts(60_000, 3);
    for (const key of ['a', 'a', 'b', 'c']) counts.add(key, 0);
    expect(['a', 'b', 'c'].map((k) => counts.total(k, 1))).toEqual([1, 1, 1]);
    expect(counts.total('a', 60_000)).toBe(0);
  });
});

describe('the client an address counts for', () => {
  it.each([
    ['127.3.4.5', '127.3.4.5'],
    ['::ffff:10.1.2.3', '10.1.2.3'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['2001:db8:0:0:ffff:1:2:3', '2001:db8:0:0::/64'],
    ['2001:0DB8:00ab:0001::', '2001:db8:ab:1::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
  ])('%s is %s', (address, key) => {
    // For `2001:db8::1`, two groups on the left and one on the right leave five zeros to fill in;
    // the first four of the eight groups form the key. Leading zeros, upper case and a zone such
    // as `%eth0` make no difference.
    expect(clientKey(address)).toBe(key);
  });
});

describe('a client of IPv6, over the request path', () => {
  // Every address of one /64 is one client; this machine binds none of them, so the
  // requests come through the server's own injection with the address they name.
  const inNetwork = (n: number) => `2001:db8:1:2::${(n + 1).toString(16)}`;
  const elsewhere = '2001:db8:1:3::1';
  let server: DemoServer;
  beforeAll(async () => {
    server = await startDemoServer({
      log: () => {},
      limits: {
        wrongTriesPerAddressMinute: 3,
        invoicesPerAddressHour: 3,
        uploadBytesPerAddressHour: 3 * 4096,
      },
    });
  });
  afterAll(async () => {
    await server.close();
  });

  // Taken from a fresh state because the server is not running yet when the tests are collected.
  // The product needs no property choice, costs something and may be bought, so a plain payment
  // link works for it.
  const product = catalogueOf(new DemoState(), 'shopping_2').products.find(
    (p) => p.properties.length === 0 && p.realPrice > 0 && p.maxBuy !== 0,
  )!;
  // A function, since `server.origin` is known only after `beforeAll` has run.
  const link = () =>
    new URL(
      demoPayLinks(() => server.origin).shopLink(
        'shopping_2',
        [{ id: product.id }],
        physicalAmount(product.discountPrice || product.realPrice, 1),
      ),
    );
  const boundary = 'v6boundary';
  const upload = [
    `--${boundary}\r\nContent-Disposition: form-data; name="upload"; filename="a.txt"\r\n`,
    `Content-Type: text/plain\r\n\r\nx\r\n--${boundary}--\r\n`,
  ].join('');

  /** Each limit's request, and what its answer holds once the client has had its share. */
  const requests: [string, () => InjectOptions, RegExp][] = [
    [
      'wrong tries a minute',
      () => ({
        method: 'POST',
        url: `/api/app/LoginRegister/login/${instanceByKey('loginregister')!.id}/${settings.accessSegment}`,
        payload: { username: '09990000000', password: 'wrong-pass' },
      }),
      /"msg":"تعداد تلاش‌های ناموفق/,
    ],
    [
      'invoices an hour',
      () => ({ method: 'POST', url: link().pathname + link().search }),
      /"msg":"تعداد درخواست‌های پرداخت/,
    ],
    [
      'uploaded bytes an hour',
      () => ({
        method: 'POST',
        url: `/api/app/general/uploads/single/Support/${instanceByKey('support')!.id}/${settings.accessSegment}`,
        headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
        payload: upload,
      }),
      /"msg":"حجم فایل‌هایی که در این ساعت فرستادید/,
    ],
  ];

  it.each(requests)(
    'is one client for its %s, whichever address of its /64 it sends from',
    async (_limit, request, refusal) => {
      // The limits share one server, so counts left by an earlier case must not eat into this
      // one's share.
      server.state.reset();
      const send = (from: string) => server.app.inject({ ...request(), remoteAddress: from });
      // Three different addresses, `::1` to `::3` of the network, use up the share one after
      // another. The fourth is refused though it has sent nothing itself, while the neighbouring
      // /64 still has its own share.
      for (let n = 0; n < 3; n++) expect((await send(inNetwork(n))).body).not.toMatch(refusal);
      expect((await send(inNetwork(3))).body).toMatch(refusal);
      expect((await send(elsewhere)).body).not.toMatch(refusal);
    },
  );
});
