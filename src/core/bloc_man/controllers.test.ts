/*
 * Checks which statuses the page controllers show around calls to a local HTTP server, and in what
 * order. Everything meets in the shared list events: the server's handler writes "sent" when a
 * request arrives and subject listeners write the statuses, so one comparison covers the order of
 * both. A typical test sets the server's answer, attaches a recorder, runs an operation and
 * settles before comparing, because subjects deliver a status after its setter has returned. The
 * list and the default answer are renewed before each test, while the server is shared by them
 * all.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '@/config';
import { setDebugSink } from '@/base/debug_log';
import { apiAddress } from '@/core/api_man/api_address';
import { postSetuper } from '@/core/api_man/api_man';
import {
  gate,
  installFetchPlatform,
  startLocalServer,
  type CannedAnswer,
  type LocalServer,
} from '@/core/api_man/testing/local_server';
import { ItemsRes, PageReq, itemsBody } from '@/core/api_man/testing/sample_records';
import type { StateSubject } from '@/core/state_man/subjects';
import { StateStatus } from '@/core/state_man/state_status';
import { ApiBlocStateController, BlocStateController, MultiApiBlocStateController } from '.';

const ID = '6641d287734d95d3eb01e332';
let server: LocalServer;
let events: string[];

/**
 * A function, not a constant: the address is built when a controller is constructed, which is
 * after beforeAll has set the base address.
 */
const setuper = () => postSetuper(apiAddress('Shopping', 'shopGeneral', ID), ItemsRes.empty());
class ItemsState extends ApiBlocStateController<PageReq, ItemsRes> {
  constructor() {
    super(setuper());
  }
}
class KeyedItemsState extends MultiApiBlocStateController<string, PageReq, ItemsRes> {
  constructor() {
    super(setuper());
  }
}

const pageOf = (body: string): number => (JSON.parse(body) as { page: number }).page;

beforeAll(async () => {
  installFetchPlatform();
  server = await startLocalServer();
  // The server listens on a free port picked at start, so its origin is known only now.
  settings.baseUrl = server.origin;
  setDebugSink(() => {});
});
afterAll(() => server.close());
beforeEach(() => {
  events = [];
  answer(() => ({ body: itemsBody([1]) }));
});

/** Answers with `make`, writing "sent" into the event list as each request arrives. */
function answer(make: (page: number) => CannedAnswer | Promise<CannedAnswer>): void {
  // The new handler replaces the previous one. "sent" is written before make runs, so a request
  // counts as sent even while its answer is held at a gate.
  server.handle((req) => {
    events.push('sent');
    return make(pageOf(req.body));
  });
}

function record(subject: StateSubject, label = ''): void {
  // The listener looks up events when a status arrives, so a test may assign a new list after
  // attaching it. The label tells keys apart, as in "a:ready".
  subject.listen((status) => events.push(label + String(status)));
}

/**
 * A zero timer fires after the pending promise callbacks, by which time the subjects have
 * delivered their statuses.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const ok: CannedAnswer = { body: itemsBody([2, 3]) };
const empty: CannedAnswer = { body: itemsBody([]) };
/**
 * Readable JSON without an items key, so applying it leaves an empty list.
 */
const failing: CannedAnswer = { status: 500, body: '{"status":false,"msg":"خطا"}' };
/**
 * The HTTP status says success but the body is not JSON, so the error must come from the failed
 * decoding.
 */
const html: CannedAnswer = { status: 200, contentType: 'text/html', body: '<html></html>' };

describe('BlocStateController', () => {
  it('starts loading and emits every status it is given, also a repeated one', async () => {
    const controller = new BlocStateController();
    expect(controller.status).toBe(StateStatus.loading);
    expect(controller.subject.value).toBe(StateStatus.loading);
    record(controller.subject);
    controller.status = StateStatus.ready;
    controller.status = StateStatus.ready;
    // The setter only queues the delivery; both statuses arrive once the test settles.
    expect(events).toEqual([]);
    await settle();
    expect(events).toEqual(['ready', 'ready']);
  });
});

describe('ApiBlocStateController emission order', () => {
  type Prepare = 'new' | 'after success' | 'after failure' | 'after empty answer';
  // Here events holds only what happens after the preparation, and items the ids held at the end.
  const cases: {
    name: string;
    prepare: Prepare;
    op: (c: ItemsState) => Promise<void>;
    answer: CannedAnswer;
    events: string[];
    items: number[];
  }[] = [
    {
      name: 'first load on a new controller emits no loading',
      prepare: 'new',
      // A new controller is already loading, so getWithLoading does not set that status again.
      op: (c) => c.getFirstWithLoading(new PageReq(1)),
      answer: ok,
      events: ['sent', 'ready'],
      items: [2, 3],
    },
    {
      name: 'getWithLoading on a new controller',
      prepare: 'new',
      op: (c) => c.getWithLoading(new PageReq(1)),
      answer: ok,
      events: ['sent', 'ready'],
      items: [2, 3],
    },
    {
      name: 'first load after a success sends nothing',
      prepare: 'after success',
      // There is data and the status is ready, so no request goes out and the prepared item 1
      // stays instead of 2 and 3.
      op: (c) => c.getFirstWithLoading(new PageReq(1)),
      answer: ok,
      events: [],
      items: [1],
    },
    {
      name: 'first load after a failure shows loading and sends again',
      prepare: 'after failure',
      op: (c) => c.getFirstWithLoading(new PageReq(1)),
      answer: ok,
      events: ['loading', 'sent', 'ready'],
      items: [2, 3],
    },
    {
      name: 'first load after an empty answer sends again',
      prepare: 'after empty answer',
      // The empty answer left the status ready, but hasData is false, and that alone is enough to
      // send again.
      op: (c) => c.getFirstWithLoading(new PageReq(1)),
      answer: ok,
      events: ['loading', 'sent', 'ready'],
      items: [2, 3],
    },
    {
      name: 'reload after a success',
      prepare: 'after success',
      op: (c) => c.getWithLoading(new PageReq(1)),
      answer: ok,
      events: ['loading', 'sent', 'ready'],
      items: [2, 3],
    },
    {
      name: 'a 500 with a JSON body is applied but shown as error',
      prepare: 'after success',
      // The body is applied in spite of the 500, so the prepared item 1 gives way to an empty
      // list.
      op: (c) => c.getWithLoading(new PageReq(1)),
      answer: failing,
      events: ['loading', 'sent', 'error'],
      items: [],
    },
    {
      name: 'an undecodable answer is error and keeps the result',
      prepare: 'after success',
      op: (c) => c.getWithLoading(new PageReq(1)),
      answer: html,
      events: ['loading', 'sent', 'error'],
      items: [1],
    },
    {
      name: 'next page keeps ready on screen and emits once',
      prepare: 'after success',
      // reqData is the page 1 request of the preparation, so next() asks for page 2 with
      // shouldAppend set, and [1] joined with [2, 3] gives [1, 2, 3].
      op: (c) => c.getWithCurrentState(c.reqData.next()),
      answer: ok,
      events: ['sent', 'ready'],
      items: [1, 2, 3],
    },
    {
      name: 'next page that fails emits error once',
      prepare: 'after success',
      op: (c) => c.getWithCurrentState(c.reqData.next()),
      answer: html,
      events: ['sent', 'error'],
      items: [1],
    },
    {
      name: 'quiet refresh after a failure',
      prepare: 'after failure',
      op: (c) => c.getWithCurrentState(new PageReq(1)),
      answer: ok,
      events: ['sent', 'ready'],
      items: [2, 3],
    },
  ];

  it.each(cases)('$name', async (t) => {
    const controller = new ItemsState();
    if (t.prepare !== 'new') {
      const first =
        t.prepare === 'after success'
          ? { body: itemsBody([1]) }
          : t.prepare === 'after failure'
            ? html
            : empty;
      answer(() => first);
      await controller.getWithLoading(new PageReq(1));
      // Lets the preparation's statuses go out before the recorder is attached, so they are not
      // taken for the case's own.
      await settle();
    }
    answer(() => t.answer);
    record(controller.subject);
    // Drops the "sent" that the preparation's request wrote.
    events = [];
    await t.op(controller);
    await settle();
    expect(events).toEqual(t.events);
    // Each case that expects events ends with a status, which the subject must still hold; with no
    // events, it must agree with the controller.
    expect(controller.subject.value).toBe(t.events.at(-1) ?? controller.status);
    expect(controller.resData.items.map((i) => i.id)).toEqual(t.items);
  });

  it('first load while a load is under way sends again, emitting nothing before the answers', async () => {
    const controller = new ItemsState();
    record(controller.subject);
    const held = gate();
    answer(async () => {
      await held.promise;
      return ok;
    });
    const one = controller.getFirstWithLoading(new PageReq(1));
    const two = controller.getFirstWithLoading(new PageReq(1));
    // Both requests must have reached the server before the gate opens; otherwise the first could
    // finish before the second replaces it.
    await expect.poll(() => events.filter((e) => e === 'sent').length).toBe(2);
    held.open();
    await Promise.all([one, two]);
    await settle();
    // The second request replaced the first, so only its answer sets the status.
    expect(events).toEqual(['sent', 'sent', 'ready']);
  });

  it('a reload sent while a next page is in flight shows only the reload', async () => {
    const controller = new ItemsState();
    await controller.getWithLoading(new PageReq(1));
    events = [];
    const held = gate();
    answer(async (page) => {
      // Only page 2 waits at the gate, so the reload of page 1 is answered first although it was
      // sent later.
      if (page === 2) {
        await held.promise;
        return { body: itemsBody([20]) };
      }
      return { body: itemsBody([10]) };
    });
    record(controller.subject);
    const next = controller.getWithCurrentState(controller.reqData.next());
    // Without this wait the reload's "loading" could be recorded before the next page's "sent".
    await expect.poll(() => events.includes('sent')).toBe(true);
    await controller.getWithLoading(new PageReq(1));
    held.open();
    await next;
    await settle();
    expect(events).toEqual(['sent', 'loading', 'sent', 'ready']);
    // The late page 2 answer is dropped: item 20 is not appended and no second "ready" appears.
    expect(controller.resData.items.map((i) => i.id)).toEqual([10]);
  });
});

describe('MultiApiBlocStateController', () => {
  it('before its first key, the subject is the template entry with status error', () => {
    const controller = new KeyedItemsState();
    // An entry made by initId starts as loading instead, as the tests below rely on.
    expect(controller.subject.value).toBe(StateStatus.error);
    expect(controller.id).toBeUndefined();
  });

  const cases: {
    name: string;
    op: (c: KeyedItemsState) => Promise<void>;
    events: string[];
  }[] = [
    {
      name: 'first load of a new key emits no loading',
      op: (c) => c.getFirstWithLoading(new PageReq(1)),
      events: ['sent', 'a:ready'],
    },
    {
      name: 'first load of a key with data sends nothing',
      op: async (c) => {
        await c.getWithLoading(new PageReq(1));
        await settle();
        // Reset inside the operation, after settling, so that only the second call's events are
        // compared.
        events = [];
        await c.getFirstWithLoading(new PageReq(1));
      },
      events: [],
    },
    {
      name: 'first load of a key with data sends nothing even while loading',
      // Unlike the single controller, which sends again while loading, the keyed one lets existing
      // data alone decide.
      op: async (c) => {
        await c.getWithLoading(new PageReq(1));
        c.status = StateStatus.loading;
        await settle();
        events = [];
        await c.getFirstWithLoading(new PageReq(1));
      },
      events: [],
    },
    {
      name: 'reload of a ready key',
      op: async (c) => {
        await c.getWithLoading(new PageReq(1));
        await settle();
        events = [];
        await c.getWithLoading(new PageReq(1));
      },
      events: ['a:loading', 'sent', 'a:ready'],
    },
    {
      name: 'next page of a key keeps its status on screen',
      op: async (c) => {
        await c.getWithLoading(new PageReq(1));
        await settle();
        events = [];
        await c.getWithCurrentState(c.reqData.next());
      },
      events: ['sent', 'a:ready'],
    },
    {
      name: 'loading another key by id touches only that key',
      op: async (c) => {
        // initId also makes b current, so the next line switches back to a; the loads must then
        // reach b through the id option alone.
        c.initId('b');
        c.id = 'a';
        record(c.entry('b').subject, 'b:');
        await c.getWithLoading(new PageReq(1), { id: 'b' });
        // Emits a second "b:ready" though nothing changed, and makes the following load show
        // "loading" first.
        c.setStatus('b', StateStatus.ready);
        await c.getWithLoading(new PageReq(1), { id: 'b' });
      },
      events: ['sent', 'b:ready', 'b:ready', 'b:loading', 'sent', 'b:ready'],
    },
  ];

  it.each(cases)('$name', async (t) => {
    const controller = new KeyedItemsState();
    controller.initId('a');
    // Must follow initId: before it, subject belongs to the template entry and not to key a.
    record(controller.subject, 'a:');
    await t.op(controller);
    await settle();
    expect(events).toEqual(t.events);
  });

  it('keeps each key its own status, subject and result; initId on a known key only makes it current', async () => {
    const controller = new KeyedItemsState();
    // The page number comes back as the item id, so page 1 sent for a and page 2 sent for b show
    // whose result is whose.
    answer((page) => ({ body: itemsBody([page]) }));
    controller.initId('a');
    await controller.getWithLoading(new PageReq(1));
    const subjectA = controller.subject;
    controller.initId('b');
    expect(controller.subject).not.toBe(subjectA);
    expect(controller.status).toBe(StateStatus.loading);
    await controller.getWithLoading(new PageReq(2));
    controller.initId('a');
    expect(controller.subject).toBe(subjectA);
    expect(controller.status).toBe(StateStatus.ready);
    expect(controller.resData.items.map((i) => i.id)).toEqual([1]);
    expect(controller.entry('b').api.resData.items.map((i) => i.id)).toEqual([2]);
  });

  it('an answer updates the key it was sent for, though another key became current meanwhile', async () => {
    const controller = new KeyedItemsState();
    const held = gate();
    answer(async () => {
      await held.promise;
      return html;
    });
    controller.initId('a');
    const pending = controller.getWithCurrentState(new PageReq(1));
    // The request must be on its way for a before b becomes current, or the test would not cover
    // the switch.
    await expect.poll(() => events.includes('sent')).toBe(true);
    controller.initId('b');
    record(controller.entry('a').subject, 'a:');
    record(controller.entry('b').subject, 'b:');
    held.open();
    await pending;
    await settle();
    expect(events).toEqual(['sent', 'a:error']);
    expect(controller.entry('a').status).toBe(StateStatus.error);
    // b still has its starting status, so the failure was stored only on a.
    expect(controller.entry('b').status).toBe(StateStatus.loading);
  });

  it('a key without an entry is refused', async () => {
    const controller = new KeyedItemsState();
    controller.initId('a');
    // The call rejects instead of creating an entry for z, and its message names initId, the step
    // that has to come first.
    await expect(controller.getWithLoading(new PageReq(1), { id: 'z' })).rejects.toThrow(/initId/);
  });
});
