/*
 * Drives a gateway payment from request to return against a local server, a fake platform and a
 * real `Ledger`. The first group posts the pay address and follows what the answer does to the
 * handlers, the launcher and the written entry. The other two feed return links to
 * `purchaseBackLink`, at start-up and while the app runs, and watch which road the entry takes.
 * Every outcome, from a handler or a road, is pushed as text to `calls`, so one array comparison
 * checks what ran, in which order and how often. The test kind's rule answers from `reading`,
 * which the return groups set before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/config';
import { setDebugSink } from '@/base/debug_log';
import { startLocalServer, type LocalServer } from '@/core/api_man/testing/local_server';
import { setPlatform } from '@/platform';
import { CurrentAppUser, currentAppUser } from '@/core/current_user/current_app_user';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { InBrowserPaymentController, purchaseBackLink, zelInAppPaymentGlobalController } from '.';
import { setPaymentViews } from './payment_views';
import { Ledger, setLedger, type LedgerEntry } from './ledger';
import { registerPaymentRoads } from './payment_handlers';
import type { Proof } from './payment_proof';

/**
 * The address handed to the listener as its own. A link counts as a return only when it is this
 * address, whatever its query; the tests vary the path and the host in turn.
 */
const RETURN = 'https://app.example/payment-return';
let server: LocalServer;
let fake: FakePlatform;
let lines: string[];
let book: Ledger;
let calls: string[];
/**
 * Counts how often the waiting dialog is raised, over all the starts of one test.
 */
let waits: number;

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());
// The platform, debug sink, ledger, payment views, last controller and current user are held by
// their modules and outlive a test, so each is set anew here; otherwise an entry or a settled
// invoice would carry over.
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  lines = [];
  setDebugSink((line) => lines.push(line));
  book = new Ledger(undefined);
  setLedger(book);
  calls = [];
  waits = 0;
  setPaymentViews({ wait: () => (waits++, () => undefined) });
  zelInAppPaymentGlobalController.controller = null;
  // The array is the server's own, so it is emptied in place rather than replaced.
  server.received.length = 0;
  currentAppUser.value = CurrentAppUser.loggedOut();
});

/** A payment of the test kind, as the ledger keeps it. */
function entry(id: string, more: Partial<LedgerEntry> = {}): LedgerEntry {
  // The spread comes last, so `more` wins over the defaults. `userId: null` goes with the
  // signed-out user every test begins with.
  return {
    id,
    kind: 'test',
    instanceKey: 'videoshop_2',
    userId: null,
    via: 'gateway',
    amount: 1200,
    startedAt: 0,
    snapshot: [],
    claims: [],
    ...more,
  };
}

/** What the back end says of the test kind's claims. */
let reading: Proof['outcome'] = 'paid';
// Registered once, as the file loads. The roads read the variable `calls` when they run, so they
// write to the array of the current test even though the set-up replaces it.
registerPaymentRoads(
  'test',
  {
    paid: (e, proof) => calls.push(`paid ${e.id} ${proof.byClaim}`),
    unpaid: (e, text) => calls.push(`failure ${e.id} ${text}`),
    held: (e) => calls.push(`held ${e.id}`),
  },
  (_entry, claims) => {
    // The newest claim is the one that proves: claims of 57 and then 58 would give a proof by 58.
    const claim = claims.at(-1) ?? null;
    if (reading === 'paid' && claim !== null) {
      return Promise.resolve({ outcome: 'paid', items: [claim], byClaim: claim });
    }
    // With no claim, 'paid' turns into 'unpaid', so an entry of this kind is never proven by
    // merely being in the ledger.
    return Promise.resolve({ outcome: reading === 'paid' ? 'unpaid' : reading } as Proof);
  },
);

/**
 * A function, because `server.origin` is known only after `beforeAll` has run.
 */
const payUrl = () =>
  `${server.origin}/api/app/general/payment/pay/VideoShop/662397cc478f676e970ace26/${settings.accessSegment}?amount=1200&gateway=zarinpal`;

/**
 * The failure text goes through `JSON.stringify`, so a missing text shows as null without quotes
 * and can be told from a text that reads "null".
 */
function controller(name = 'page', written?: LedgerEntry, url = payUrl()) {
  return new InBrowserPaymentController(
    url,
    (text) => calls.push(`${name} failure ${JSON.stringify(text)}`),
    (id) => calls.push(`${name} success ${id}`),
    written,
  );
}

describe('requesting the payment link', () => {
  const answer = (status: number, body: string) =>
    server.handle(() => ({ status, body, contentType: 'application/json' }));

  it('posts the pay address with no body and opens the link in this tab; its entry stays for the return', async () => {
    answer(
      200,
      JSON.stringify({ status: true, paymentLink: 'https://gate.example/pay/9', msg: '' }),
    );
    // The ledger and the controller get equal but separate objects, so the cases where the entry
    // goes cannot rest on both holding the same reference.
    book.add(entry('e1'));
    const payment = controller('page', entry('e1'));
    await payment.sendRequestToServerAndGetUrlResponse();
    // A turn of the timer lets promise callbacks still queued by the request run before the fake
    // launcher is looked at.
    await new Promise((r) => setTimeout(r, 0));
    expect(server.received.map((r) => [r.method, r.body])).toEqual([['POST', '']]);
    expect(server.received[0].path).toContain('?amount=1200&gateway=zarinpal');
    expect(fake.urlLauncher.launched).toEqual([
      { url: 'https://gate.example/pay/9', options: { externalOnly: true, sameTab: true } },
    ]);
    // Opening the gateway page is no outcome: neither handler runs, and the payment stays pending
    // until a return is read.
    expect(calls).toEqual([]);
    expect(payment.pending).toBe(true);
    expect(book.entries().map((e) => e.id)).toEqual(['e1']);
  });

  // Each row gives a name, the HTTP status, the body and the expected text in its `JSON.stringify`
  // form. The 201 row holds a usable link and still fails with its raw body as the text: only a
  // 200 is read as an answer, which is why its quotes are escaped a second time.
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
  ])(
    '%s calls the failure handler with its text; the entry goes',
    async (_, status, body, text) => {
      answer(status, body);
      book.add(entry('e1'));
      await controller('page', entry('e1')).sendRequestToServerAndGetUrlResponse();
      expect(calls).toEqual([`page failure ${text}`]);
      expect(fake.urlLauncher.launched).toEqual([]);
      expect(book.entries()).toEqual([]);
    },
  );

  // All of these come with status 200, so it is the reading of the body that fails. The text
  // "true" does not pass for the boolean. No entry is handed over here, so the controller must
  // also cope without one.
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
    // Matches any error name, such as "TypeError: " or "SyntaxError: ", after the quote that
    // `JSON.stringify` adds; the message itself is left open.
    expect(calls[0]).toMatch(/^page failure "\w*Error: /);
    expect(fake.urlLauncher.launched).toEqual([]);
  });

  it('reports a transport failure without a text, and never logs the address', async () => {
    // An address other than the local server's, where the connection is expected to fail. It
    // contains the access segment, so the log checks below have something to find if the address
    // were written out.
    const url = `http://127.0.0.1:9/api/app/general/payment/pay/VideoShop/x/${settings.accessSegment}`;
    book.add(entry('e1'));
    await controller('page', entry('e1'), url).sendRequestToServerAndGetUrlResponse();
    expect(calls).toEqual(['page failure null']);
    expect(book.entries()).toEqual([]);
    expect(lines.join('\n')).not.toContain(settings.accessSegment);
    expect(lines.join('\n')).not.toContain('/api/app/');
  });

  it('a gateway page that does not open (the launcher’s code refused) fails the payment; the entry goes', async () => {
    answer(200, '{"status":true,"paymentLink":"https://gate.example/pay/9"}');
    fake.urlLauncher.launch = () => Promise.reject(new TypeError('Failed to fetch'));
    book.add(entry('e1'));
    const payment = controller('page', entry('e1'));
    await payment.sendRequestToServerAndGetUrlResponse();
    // The launch may be rejected after the request's own promise has settled, so the failure is
    // waited for instead of checked at once.
    await vi.waitFor(() => expect(calls).toEqual(['page failure null']));
    expect(payment.pending).toBe(false);
    expect(book.entries()).toEqual([]);
  });

  it('opens nothing but web addresses', async () => {
    answer(200, '{"status":true,"paymentLink":"javascript:alert(1)"}');
    await controller().sendRequestToServerAndGetUrlResponse();
    await new Promise((r) => setTimeout(r, 0));
    expect(fake.urlLauncher.launched).toEqual([]);
    expect(calls).toEqual([]);
    // The line names only the scheme, not the link.
    expect(lines).toEqual(['LINK NOT OPENED: scheme javascript: is not http or https']);
  });
});

/** The listener of the app started last; its readings are over once `flush` settles. */
let listener: ReturnType<typeof purchaseBackLink> | null = null;
/**
 * Needs a `startApp` before it, and `settled` is looked up at the call, so a link must be emitted
 * first and flushed afterwards.
 */
const flush = () => listener!.settled;

/**
 * Makes a new platform and a new listener but leaves `book` as it is, so a second call within a
 * test stands for a reload of the app with its ledger kept.
 */
function startApp(initialLink: string | null, ready: Promise<void> = Promise.resolve()) {
  fake = createFakePlatform(initialLink === null ? {} : { initialLink });
  setPlatform(fake);
  listener = purchaseBackLink({ returnAddress: RETURN, ready });
  return listener;
}

describe('a return link that started the app', () => {
  // `reading` is not reset by the outer set-up, so a value left by an earlier test would otherwise
  // decide the next one.
  beforeEach(() => {
    reading = 'paid';
  });

  it('reaches the roads once the start-up chain is done, and only once', async () => {
    book.add(entry('e1'));
    // A promise's executor runs at once, so `open` is assigned before it is called below.
    let open!: () => void;
    startApp(`${RETURN}?status=success&invoice=57`, new Promise((r) => (open = r)));
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual([]);
    open();
    await flush();
    expect(calls).toEqual(['paid e1 57']);
    expect([book.entries(), book.isSettled('57')]).toEqual([[], true]);
    // The same link loads the app again: its invoice was settled.
    book.add(entry('e2'));
    // The rule would find `e2` paid by 57 as well; that `calls` stays the same shows the settled
    // invoice stopped it.
    startApp(`${RETURN}?status=success&invoice=57`);
    await flush();
    expect(calls).toEqual(['paid e1 57']);
    expect(fake.appLinks.initialLinkDone).toBe(true);
  });

  it('a claim the back end does not show paid: the failure road, the entry kept for its real return', async () => {
    book.add(entry('e1'));
    reading = 'unpaid';
    startApp(`${RETURN}?status=success&invoice=57`);
    await flush();
    expect(calls).toEqual(['failure e1 null']);
    // Equal to a fresh entry, so claim 57 was dropped and not kept for a later start. Invoice 58
    // can then prove the same entry.
    expect(book.entries()).toEqual([entry('e1')]);
    reading = 'paid';
    startApp(`${RETURN}?status=success&invoice=58`);
    await flush();
    expect(calls).toEqual(['failure e1 null', 'paid e1 58']);
  });

  it('a claim whose reading failed is kept and read again at the next start, behind one waiting dialog', async () => {
    book.add(entry('e1'));
    reading = 'unread';
    startApp(`${RETURN}?status=success&invoice=57`);
    await flush();
    expect(calls).toEqual([]);
    expect(book.entry('e1')?.claims).toEqual(['57']);
    // A reload: the address is the app's own now, and the claim is read again.
    reading = 'paid';
    startApp(null);
    await flush();
    // The count spans both starts, the one whose reading failed and this one. That it is still 1
    // after the third start shows that a start with no claim held raises no dialog.
    expect([calls, waits]).toEqual([['paid e1 57'], 1]);
    // Nothing is held any more: the next start shows no dialog.
    startApp(null);
    await flush();
    expect([calls, waits]).toEqual([['paid e1 57'], 1]);
  });

  it('keeps another user’s entries unread, and reads them once that user is back', async () => {
    book.add(entry('e1', { userId: 'u1' }));
    currentAppUser.value = new CurrentAppUser({ isLogin: true, userId: 'u2' });
    startApp(`${RETURN}?status=success&invoice=57`);
    await flush();
    startApp(`${RETURN}?status=canceled&invoice=57`);
    await flush();
    startApp(null);
    await flush();
    // The success is noted as a claim on the entry of `u1` without being read, while the canceled
    // link adds no claim and shows `u2` no failure.
    expect([calls, book.entry('e1')?.claims]).toEqual([[], ['57']]);
    currentAppUser.value = new CurrentAppUser({ isLogin: true, userId: 'u1' });
    startApp(null);
    await flush();
    expect(calls).toEqual(['paid e1 57']);
  });

  it('a failure settles nothing: the failure road again, and a success of its invoice is still read', async () => {
    book.add(entry('e1'));
    startApp(`${RETURN}?status=canceled&invoice=57`);
    await flush();
    startApp(`${RETURN}?status=canceled&invoice=57`);
    await flush();
    // A canceled return leaves no claim on the entry and does not settle invoice 57, so the later
    // success with the same number can still pay it.
    expect(book.entries()).toEqual([entry('e1')]);
    startApp(`${RETURN}?status=success&invoice=57`);
    await flush();
    expect(calls).toEqual(['failure e1 canceled', 'failure e1 canceled', 'paid e1 57']);
  });

  // Only the exact word "success" makes a claim; since the rule answers 'paid' here, any claim
  // would show up as a paid line. Words that read as success once trimmed or lowercased, such as "
  // success " from the encoded row, reach the failure road as null, so it is not given "success"
  // as the reason.
  it.each<[string, string, string | null]>([
    ['a status word', 'canceled', 'canceled'],
    ['a status that reads as success in another case', 'Success', null],
    ['one in capitals', 'SUCCESS', null],
    ['one with spaces', '%20success%20', null],
    ['an empty status', '', null],
  ])('%s ("%s"): the failure road says %s', async (_name, status, text) => {
    book.add(entry('e1'));
    startApp(`${RETURN}?status=${status}&invoice=57`);
    await flush();
    expect(calls).toEqual([`failure e1 ${text}`]);
  });

  it('leaves the ledger alone for a start from another address, and keeps that address', async () => {
    book.add(entry('e1'));
    // The right host with another path: the query alone does not make it a return.
    startApp('https://app.example/?status=success&invoice=57');
    await flush();
    expect([calls, book.entries()]).toEqual([[], [entry('e1')]]);
    expect(fake.appLinks.initialLinkDone).toBe(false);
  });
});

describe('return links while the app runs', () => {
  let stop: () => void;
  beforeEach(() => {
    reading = 'paid';
    stop = startApp(null);
    // Vitest runs a function returned from `beforeEach` as the clean-up after each test, which
    // stops the listener.
    return () => stop();
  });

  it('are read as a return that starts the app is; one from another address never', async () => {
    // Arrives while the ledger is empty, so there is no entry to take the claim, and it must not
    // be held for `e1`, added afterwards.
    fake.appLinks.emit(`${RETURN}?status=success&invoice=1`);
    await flush();
    book.add(entry('e1'));
    fake.appLinks.emit(`https://evil.example/payment-return?status=success&invoice=2`);
    await flush();
    expect(calls).toEqual([]);
    // The unknown parameter between the two known ones changes nothing: they are found by name,
    // not by position.
    fake.appLinks.emit(`${RETURN}?status=success&extra=x&invoice=57`);
    await flush();
    expect(calls).toEqual(['paid e1 57']);
    expect(lines).toContain(
      'the link is https://evil.example/payment-return?status=success&invoice=2',
    );
  });
});
