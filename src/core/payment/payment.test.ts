import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '@/config';
import { setDebugSink } from '@/base/debug_log';
import { startLocalServer, type LocalServer } from '@/core/api_man/testing/local_server';
import { setPlatform } from '@/platform';
import { CurrentAppUser, currentAppUser } from '@/core/current_user/current_app_user';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import {
  InBrowserPaymentController,
  dropPaymentClaim,
  memoryPendingStore,
  purchaseBackLink,
  registerPaymentHandlers,
  setPendingPayments,
  settleConfirmedPayment,
  zelInAppPaymentGlobalController,
  type PendingPayment,
  type PendingPaymentStore,
} from '.';

const RETURN = 'https://app.example/payment-return';
let server: LocalServer;
let fake: FakePlatform;
let lines: string[];
let store: PendingPaymentStore;
let calls: string[];

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  lines = [];
  setDebugSink((line) => lines.push(line));
  store = memoryPendingStore();
  setPendingPayments(store);
  calls = [];
  zelInAppPaymentGlobalController.controller = null;
  server.received.length = 0;
});

const payUrl = () =>
  `${server.origin}/api/app/general/payment/pay/VideoShop/662397cc478f676e970ace26/${settings.accessSegment}?amount=1200&gateway=zarinpal`;

function controller(name = 'page', resume?: PendingPayment, url = payUrl()) {
  return new InBrowserPaymentController(
    url,
    (text) => calls.push(`${name} failure ${JSON.stringify(text)}`),
    (id) => calls.push(`${name} success ${id}`),
    resume,
  );
}

const resume: PendingPayment = { instanceKey: 'videoshop_2', kind: 'test', args: { a: 1 } };

describe('requesting the payment link', () => {
  const answer = (status: number, body: string) =>
    server.handle(() => ({ status, body, contentType: 'application/json' }));

  it('posts the pay address with no body and opens the link in this tab, calling nothing', async () => {
    answer(
      200,
      JSON.stringify({ status: true, paymentLink: 'https://gate.example/pay/9', msg: '' }),
    );
    const payment = controller('page', resume);
    await payment.sendRequestToServerAndGetUrlResponse();
    await new Promise((r) => setTimeout(r, 0));
    expect(server.received.map((r) => [r.method, r.body])).toEqual([['POST', '']]);
    expect(server.received[0].path).toContain('?amount=1200&gateway=zarinpal');
    expect(fake.urlLauncher.launched).toEqual([
      { url: 'https://gate.example/pay/9', options: { externalOnly: true, sameTab: true } },
    ]);
    expect(calls).toEqual([]);
    expect(payment.pending).toBe(true);
    // Kept for the user it was made for: nobody is signed in here.
    expect(store.read()).toEqual({ ...resume, userId: null });
  });

  it.each([
    [
      'status false with a msg',
      200,
      '{"status":false,"msg":"موجودی کافی نیست"}',
      '"موجودی کافی نیست"',
    ],
    ['status false without a msg', 200, '{"status":false}', 'null'],
    ['status 500', 500, 'خطای سرور', '"خطای سرور"'],
    [
      'status 201',
      201,
      '{"status":true,"paymentLink":"https://g.example"}',
      '"{\\"status\\":true,\\"paymentLink\\":\\"https://g.example\\"}"',
    ],
  ])('%s calls the failure handler with its text', async (_, status, body, text) => {
    answer(status, body);
    await controller().sendRequestToServerAndGetUrlResponse();
    expect(calls).toEqual([`page failure ${text}`]);
    expect(fake.urlLauncher.launched).toEqual([]);
    expect(store.read()).toBeNull();
  });

  it.each([
    ['no paymentLink', '{"status":true}'],
    ['status as text', '{"status":"true","paymentLink":"https://g.example"}'],
    ['no status', '{"paymentLink":"https://g.example"}'],
    ['a body that is not JSON', '<html>'],
    ['a JSON list', '[1]'],
  ])('%s calls the failure handler with an error text', async (_, body) => {
    answer(200, body);
    await controller().sendRequestToServerAndGetUrlResponse();
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatch(/^page failure "\w*Error: /);
    expect(fake.urlLauncher.launched).toEqual([]);
  });

  it('reports a transport failure without a text, and never logs the address', async () => {
    const url = `http://127.0.0.1:9/api/app/general/payment/pay/VideoShop/x/${settings.accessSegment}`;
    await controller('page', undefined, url).sendRequestToServerAndGetUrlResponse();
    expect(calls).toEqual(['page failure null']);
    expect(lines.join('\n')).not.toContain(settings.accessSegment);
    expect(lines.join('\n')).not.toContain('/api/app/');
  });

  it('opens nothing but web addresses', async () => {
    answer(200, '{"status":true,"paymentLink":"javascript:alert(1)"}');
    await controller().sendRequestToServerAndGetUrlResponse();
    await new Promise((r) => setTimeout(r, 0));
    expect(fake.urlLauncher.launched).toEqual([]);
    expect(calls).toEqual([]);
    expect(lines).toEqual(['LINK NOT OPENED: scheme javascript: is not http or https']);
  });
});

describe('return links while the app runs', () => {
  let stop: () => void;
  beforeEach(() => {
    stop = purchaseBackLink({ returnAddress: RETURN, ready: Promise.resolve() });
    return () => stop();
  });
  const start = (name: string, withResume?: PendingPayment) => {
    const payment = controller(name, withResume);
    zelInAppPaymentGlobalController.controller = payment;
    payment.pending = true;
    if (withResume) store.write(withResume);
    return payment;
  };

  it('ignores a link before any payment, and one from another address', () => {
    fake.appLinks.emit(`${RETURN}?status=success&invoice=1`);
    start('page');
    fake.appLinks.emit(`https://evil.example/payment-return?status=success&invoice=2`);
    expect(calls).toEqual([]);
    expect(lines).toEqual([
      `the link is ${RETURN}?status=success&invoice=1`,
      'the link is https://evil.example/payment-return?status=success&invoice=2',
    ]);
  });

  it('hands a success to the payment started last as a claim, pending until the back end confirms it', () => {
    start('first');
    const second = start('second', resume);
    const link = `${RETURN}?status=success&extra=x&invoice=57`;
    fake.appLinks.emit(link);
    expect(calls).toEqual(['second success 57']);
    // Not confirmed yet: a forged return settles nothing, and the real one still reaches the page.
    // The claim is kept beside the payment, for a reload to read again.
    expect(second.pending).toBe(true);
    expect(store.read()).toEqual({ ...resume, claim: '57' });
    fake.appLinks.emit(link);
    expect(calls).toEqual(['second success 57', 'second success 57']);
    settleConfirmedPayment('57');
    expect(second.pending).toBe(false);
    expect(store.read()).toBeNull();
    fake.appLinks.emit(link);
    expect(calls).toHaveLength(2);
  });

  it('settles nothing for the return of an invoice confirmed before', () => {
    start('first', resume);
    fake.appLinks.emit(`${RETURN}?status=success&invoice=57`);
    settleConfirmedPayment('57');
    start('second', resume);
    fake.appLinks.emit(`${RETURN}?status=success&invoice=57`);
    expect(calls).toEqual(['first success 57']);
    expect(store.read()).toEqual(resume);
  });

  it('hands a status other than "success" to the failure handler unchanged', () => {
    start('page');
    fake.appLinks.emit(`${RETURN}?status=Success&invoice=57`);
    expect(calls).toEqual(['page failure "Success"']);
  });
});

describe('a return link that started the app', () => {
  const kinds: string[] = [];
  /** What the back end, asked by the handler, says of the claimed invoice. */
  let reading: 'paid' | 'unpaid' | 'unread' = 'paid';
  registerPaymentHandlers('test', {
    onSuccess: (id, payment) => {
      kinds.push(`success ${id} ${JSON.stringify(payment.args)}`);
      if (reading === 'paid') settleConfirmedPayment(id);
      if (reading === 'unpaid') dropPaymentClaim(id);
    },
    onFailure: (text) => kinds.push(`failure ${text}`),
  });
  beforeEach(() => {
    kinds.length = 0;
    reading = 'paid';
    currentAppUser.value = CurrentAppUser.loggedOut();
  });

  function startApp(initialLink: string | null, ready: Promise<void> = Promise.resolve()) {
    fake = createFakePlatform(initialLink === null ? {} : { initialLink });
    setPlatform(fake);
    return purchaseBackLink({ returnAddress: RETURN, ready });
  }
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it('reaches the registered handlers once the start-up chain is done, and only once', async () => {
    store.write(resume);
    let open!: () => void;
    startApp(`${RETURN}?status=success&invoice=57`, new Promise((r) => (open = r)));
    await flush();
    expect(kinds).toEqual([]);
    open();
    await flush();
    expect(kinds).toEqual(['success 57 {"a":1}']);
    // The same link loads the app again: the payment is settled already.
    startApp(`${RETURN}?status=success&invoice=57`);
    await flush();
    expect(kinds).toEqual(['success 57 {"a":1}']);
  });

  it('drops a claim the back end does not confirm and keeps the payment, so its real return settles it later', async () => {
    store.write(resume);
    reading = 'unpaid';
    startApp(`${RETURN}?status=success&invoice=57`);
    await flush();
    expect(kinds).toEqual(['success 57 {"a":1}']);
    expect(store.read()).toEqual(resume);
    // A start without a return reads nothing: no claim is kept.
    startApp(null);
    await flush();
    expect(kinds).toHaveLength(1);
    reading = 'paid';
    startApp(`${RETURN}?status=success&invoice=57`);
    await flush();
    expect(kinds).toEqual(['success 57 {"a":1}', 'success 57 {"a":1}']);
    expect(store.read()).toBeNull();
  });

  it('keeps a claim whose reading failed beside the payment, and reads it again at the next start', async () => {
    store.write({ ...resume, args: { amount: 1200 } });
    reading = 'unread';
    startApp(`${RETURN}?status=success&invoice=57`);
    await flush();
    expect(kinds).toEqual(['success 57 {"amount":1200}']);
    // The amount stays as written when the payment started.
    expect(store.read()).toEqual({ ...resume, args: { amount: 1200 }, claim: '57' });
    // A reload: the address is the app's own now, and the claim is read again.
    startApp(null);
    await flush();
    expect(kinds).toHaveLength(2);
    expect(store.read()?.claim).toBe('57');
    reading = 'paid';
    startApp('https://app.example/');
    await flush();
    expect(kinds).toEqual(Array(3).fill('success 57 {"amount":1200}'));
    expect(store.read()).toBeNull();
    startApp(null);
    await flush();
    expect(kinds).toHaveLength(3);
  });

  it('keeps, unread, the claim of a payment made for another user than the one signed in', async () => {
    currentAppUser.value = new CurrentAppUser({ isLogin: true, userId: 'u1' });
    store.write({ ...resume, userId: 'u1' });
    reading = 'unread';
    startApp(`${RETURN}?status=success&invoice=57`);
    await flush();
    expect(kinds).toEqual(['success 57 {"a":1}']);
    currentAppUser.value = new CurrentAppUser({ isLogin: true, userId: 'u2' });
    startApp(null);
    await flush();
    // Another user's start: neither read nor dropped, and a return for it is kept unread too.
    startApp(`${RETURN}?status=success&invoice=58`);
    await flush();
    currentAppUser.value = CurrentAppUser.loggedOut();
    startApp(null);
    await flush();
    expect(kinds).toEqual(['success 57 {"a":1}']);
    expect(store.claimed().map((p) => p.claim)).toEqual(['57', '58']);
    currentAppUser.value = new CurrentAppUser({ isLogin: true, userId: 'u1' });
    reading = 'paid';
    startApp(null);
    await flush();
    expect(kinds).toEqual(['success 57 {"a":1}', 'success 57 {"a":1}', 'success 58 {"a":1}']);
    expect(store.read()).toBeNull();
  });

  it('settles nothing for a success naming an invoice paid before the payment started: the failure road', async () => {
    store.write({ ...resume, earlierInvoices: ['41', '42'] });
    startApp(`${RETURN}?status=success&invoice=42`);
    await flush();
    expect(kinds).toEqual(['failure null']);
    expect(store.read()).toEqual({ ...resume, earlierInvoices: ['41', '42'] });
    startApp(`${RETURN}?status=success&invoice=43`);
    await flush();
    expect(kinds).toEqual(['failure null', 'success 43 {"a":1}']);
    expect(store.read()).toBeNull();
  });

  it('marks nothing for a failure: the same return takes the failure road again, and a success of its invoice is still read', async () => {
    store.write(resume);
    startApp(`${RETURN}?status=canceled&invoice=57`);
    await flush();
    expect(store.read()).toEqual(resume);
    startApp(`${RETURN}?status=canceled&invoice=57`);
    await flush();
    expect(kinds).toEqual(['failure canceled', 'failure canceled']);
    startApp(`${RETURN}?status=success&invoice=57`);
    await flush();
    expect(kinds).toEqual(['failure canceled', 'failure canceled', 'success 57 {"a":1}']);
    expect(store.read()).toBeNull();
  });

  it('leaves the pending payment alone for a start from another address', async () => {
    store.write(resume);
    startApp('https://app.example/?status=success&invoice=57');
    await flush();
    expect(kinds).toEqual([]);
    expect(store.read()).toEqual(resume);
    expect(lines).toEqual([]);
  });

  it('reports a cancelled payment to the failure handler', async () => {
    store.write(resume);
    startApp(`${RETURN}?status=canceled&invoice=57`);
    await flush();
    expect(kinds).toEqual(['failure canceled']);
  });

  it('is examined once: a paid invoice settles no later payment, whose own return still does', async () => {
    store.write(resume);
    startApp(`${RETURN}?status=success&invoice=57`);
    await flush();
    expect(kinds).toEqual(['success 57 {"a":1}']);
    expect(fake.appLinks.initialLinkDone).toBe(true);
    // A later payment is pending when the app loads on that return address again.
    store.write(resume);
    startApp(`${RETURN}?status=success&invoice=57`);
    await flush();
    expect(kinds).toEqual(['success 57 {"a":1}']);
    expect(store.read()).toEqual(resume);
    startApp(`${RETURN}?status=success&invoice=58`);
    await flush();
    expect(kinds).toEqual(['success 57 {"a":1}', 'success 58 {"a":1}']);
    expect(store.read()).toBeNull();
  });

  it('keeps the address of a start that is no return', async () => {
    startApp('https://app.example/#route=module/fileshop_1/shop_cart');
    await flush();
    expect(fake.appLinks.initialLinkDone).toBe(false);
  });
});
