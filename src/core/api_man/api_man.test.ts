/*
 * Runs ApiMan against a local HTTP server and checks three things: what the server received, what
 * the call object then holds, and which debug lines were written. The server, the captured lines
 * and the call counter are shared by the tests and emptied before each one. The server's handler
 * is not reset there, so a test that needs an answer installs its own before sending. Tests of
 * overlapping calls hold answers back with gates and wait for the server's request count, which
 * fixes the order of events without timers.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '@/config';
import { setDebugSink } from '@/base/debug_log';
import { apiAddress, generalApiAddress } from './api_address';
import { ApiMan, bodyRequest, bodyText, callAddress, type JsonValue } from './api_man';
import { hasAnswersAhead, sendAhead } from './early_answers';
import { MAX_LOG_CHARS, readBoundedBody } from './bounded_json';
import {
  gate,
  installFetchPlatform,
  startLocalServer,
  type CountedCalls,
  type LocalServer,
} from './testing/local_server';
import { ItemsRes, PageReq, itemsBody } from './testing/sample_records';

const ID = '662f522916d4ffcbde0368d2';
let server: LocalServer;
let lines: string[];
let calls: CountedCalls;

// Order matters: setting up an ApiMan asks the platform for its client, and apiAddress reads
// settings.baseUrl at the moment it is called. Addresses composed before this hook has run would
// not point at the local server.
beforeAll(async () => {
  calls = installFetchPlatform();
  server = await startLocalServer();
  settings.baseUrl = server.origin;
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place because the array belongs to the server object; the tests count requests from
  // zero.
  server.received.length = 0;
  calls.made = 0;
  lines = [];
  // The sink reads the variable at each line, so a test may assign a new array to lines midway and
  // still capture what follows. Vitest runs a function returned from beforeEach as clean-up after
  // the test, hence the return.
  return setDebugSink((line) => lines.push(line));
});

/**
 * Gives each test its own call object, with an empty result, outcome -2 and no request sent yet.
 * The headers must stay equal to those in ahead below for the two to build the same request.
 */
function call(): ApiMan<PageReq, ItemsRes> {
  const api = new ApiMan<PageReq, ItemsRes>();
  api.setup(ItemsRes.empty(), apiAddress('VideoShop', 'shopGeneral', ID), {
    headers: { 'Content-Type': 'application/json' },
  });
  return api;
}

const ids = (api: ApiMan<PageReq, ItemsRes>): number[] => api.resData.items.map((i) => i.id);

describe('addresses', () => {
  it('puts type, operation, id and access segment in that order', () => {
    expect(apiAddress('Wallet', 'getUserWallet', ID)).toBe(
      `${server.origin}/api/app/Wallet/getUserWallet/${ID}/${settings.accessSegment}`,
    );
    expect(generalApiAddress('comments/add', 'Shopping', ID)).toBe(
      `${server.origin}/api/app/general/comments/add/Shopping/${ID}/${settings.accessSegment}`,
    );
  });
});

describe('ApiMan.get', () => {
  it('posts the record as JSON with the given headers, and records the status', async () => {
    server.handle(() => ({ body: itemsBody([1, 2]) }));
    const api = call();
    expect(api.resDetails.statusCode).toBe(-2);
    const result = await api.get(new PageReq(1, false, { userId: 'u7' }));
    const [sent] = server.received;
    expect(sent.method).toBe('POST');
    expect(sent.path).toBe(`/api/app/VideoShop/shopGeneral/${ID}/${settings.accessSegment}`);
    expect(sent.headers['content-type']).toBe('application/json');
    // Compared as text, so the key order of the record's toJson counts, and an absent q must leave
    // no key behind.
    expect(sent.body).toBe('{"page":1,"userId":"u7","shouldAppend":false}');
    // The same object, not an equal one: get reads resData after the exchange has stored the new
    // record there.
    expect(result).toBe(api.resData);
    expect(ids(api)).toEqual([1, 2]);
    expect(api.resDetails.statusCode).toBe(200);
    // Debug lines come from the catch branch of exchange, so an applied answer writes none.
    expect(lines).toEqual([]);
  });

  it('sends the literal null for a record whose JSON form is null', async () => {
    server.handle(() => ({ body: itemsBody([]) }));
    const api = call();
    // A plain object is enough here, because a replacing call reads just toJson and shouldAppend
    // from its request.
    await api.get({ toJson: () => null, shouldAppend: false } as unknown as PageReq);
    expect(server.received[0].body).toBe('null');
  });

  it('applies a JSON answer outside 200–299 and keeps its status code', async () => {
    const api = call();
    server.handle(() => ({ body: itemsBody([5]) }));
    // Puts one item in the result first, so the empty list after the 404 proves that the answer
    // replaced it and was not ignored.
    await api.get(new PageReq(1));
    server.handle(() => ({ status: 404, body: '{"status":false,"msg":"یافت نشد"}' }));
    await api.get(new PageReq(1));
    expect(api.resData.items.length).toBe(0);
    expect(api.resData.status).toBe(false);
    expect(api.resData.msg).toBe('یافت نشد');
    expect(api.resDetails.statusCode).toBe(404);
  });

  // A function, because the table below is built while tests are collected, before beforeAll has
  // set the base address.
  const secretAddress = () => apiAddress('VideoShop', 'shopGeneral', ID);
  // The last column is the text expected after HTTP ERROR RESPONSE. It is null when reading,
  // decoding or parsing fails, since decoded is then still undefined. Once parsing has succeeded,
  // the value itself is logged, with session_key and password masked.
  it.each([
    ['an empty body', () => ({ status: 200, body: '' }), 'null'],
    [
      'an HTML error page that quotes the address',
      () => ({ status: 502, contentType: 'text/html', body: `<html>${secretAddress()}</html>` }),
      'null',
    ],
    [
      'a body that is not UTF-8',
      () => ({ status: 200, body: Uint8Array.of(0x7b, 0xff, 0xfe, 0x7d) }),
      'null',
    ],
    ['a JSON list', () => ({ status: 200, body: '[1,2]' }), '[1,2]'],
    [
      'JSON the record rejects',
      () => ({
        status: 200,
        body: '{"items":"x","session_key":"abc123","user":{"password":"pw"}}',
      }),
      '{"items":"x","session_key":"***","user":{"password":"***"}}',
    ],
  ])(
    '%s leaves the result as it was, the outcome -1, and two clean debug lines',
    async (_, answer, response) => {
      const api = call();
      server.handle(() => ({ body: itemsBody([9]) }));
      // A successful call first, so that there is a result to keep and the outcome has to move
      // from 200 to -1.
      await api.get(new PageReq(1));
      const before = api.resData;
      server.handle(answer);
      lines = [];
      const result = await api.get(new PageReq(1));
      expect(result).toBe(before);
      expect(api.resDetails.statusCode).toBe(-1);
      expect(lines).toHaveLength(2);
      expect(lines[0]).toMatch(/^HTTP ERROR: \S/);
      expect(lines[1]).toBe(`HTTP ERROR RESPONSE: ${response}`);
      for (const line of lines) {
        // The access segment, the path and the origin are checked separately, so a partly scrubbed
        // address fails too.
        expect(line).not.toContain(settings.accessSegment);
        expect(line).not.toContain('/api/app/');
        expect(line).not.toContain(server.origin);
      }
    },
  );

  // nested(3) gives [[[]]]. Repeating text keeps the deep cases from needing a parser or
  // serializer in the test itself.
  const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
  // The letter takes two bytes in UTF-8, so these 5,242,880 characters are 10,485,760 bytes on the
  // wire, still within the default limit of readBoundedBody.
  const bigText = 'ب'.repeat(5 * 1024 * 1024);
  // The number is the expected outcome: 200 for an applied answer, -1 for a failed one. Extreme
  // depth has to end as an ordinary failure, not as an error that escapes send.
  it.each([
    ['nested 10 deep', itemsBody([1], { deep: JSON.parse(nested(10)) as JsonValue }), 200],
    ['nested 1,000 deep', `{"items":[],"deep":${nested(1000)}}`, 200],
    ['nested 100,000 deep', `{"items":[],"deep":${nested(100_000)}}`, -1],
    ['a list nested 100,000 deep', nested(100_000), -1],
    ['a 5 MB string value', itemsBody([2], { msg: bigText }), 200],
    ['a 5 MB answer the record rejects', JSON.stringify({ items: 'x', msg: bigText }), -1],
    ['a JSON array', '[{"items":[]}]', -1],
    ['an empty body', '', -1],
    ['a body that is not JSON', '<html>خطا</html>', -1],
  ])('%s resolves with the outcome %d and short debug lines', async (_, body, outcome) => {
    server.handle(() => ({ status: 200, body }));
    const api = call();
    await expect(api.send(new PageReq(1))).resolves.toBe(outcome === -1 ? 'failed' : 'applied');
    expect(api.resDetails.statusCode).toBe(outcome);
    // The spare 100 characters leave room for the prefix, 21 characters in the case of the
    // response line.
    for (const line of lines) expect(line.length).toBeLessThan(MAX_LOG_CHARS + 100);
    if (outcome === -1) expect(lines).toHaveLength(2);
  });

  it('marks a cut debug line as cut', async () => {
    server.handle(() => ({ body: JSON.stringify({ items: 'x', msg: bigText }) }));
    await call().get(new PageReq(1));
    expect(lines[1]).toMatch(/^HTTP ERROR RESPONSE: \{"items":"x","msg":"ب+… \[cut\]$/);
  });

  // A Response built from bytes gets no content-length by itself, so the second case can be
  // refused only by counting while reading. The limit of 1024 is passed in to keep the bodies
  // small.
  it.each([
    ['declares a length over the limit', { 'content-length': '2000' }, 2000],
    ['streams past the limit', {}, 2000],
  ])('refuses a body that %s', async (_, headers, size) => {
    const response = new Response(new Uint8Array(size).fill(0x20), { headers });
    await expect(readBoundedBody(response, 1024)).rejects.toThrow('larger than 1024 bytes');
    const small = new Response(new Uint8Array(1000).fill(0x20));
    expect((await readBoundedBody(small, 1024)).length).toBe(1000);
  });

  it('reports a refused connection as -1 without the address', async () => {
    const api = new ApiMan<PageReq, ItemsRes>();
    // Starting a server and closing it again yields an address where nothing listens any more.
    const closed = await startLocalServer();
    await closed.close();
    api.setup(
      ItemsRes.empty(),
      `${closed.origin}/api/app/Support/supportGeneral/${ID}/${settings.accessSegment}`,
    );
    await api.get(new PageReq(1));
    expect(api.resDetails.statusCode).toBe(-1);
    expect(lines).toHaveLength(2);
    expect(lines[1]).toBe('HTTP ERROR RESPONSE: null');
    // The text of a failed fetch can include its cause's message, so describe scrubs both together
    // before logging.
    expect(lines.join('\n')).not.toMatch(
      new RegExp(`${settings.accessSegment}|/api/app/|${closed.origin}`),
    );
  });

  it('appends a shouldAppend answer to the result, also as the first call', async () => {
    const api = call();
    server.handle(() => ({ body: itemsBody([1, 2]) }));
    // No replacing call has been made, so the generation is still 0 on both sides and the page is
    // appended to the empty starting record.
    await api.get(new PageReq(2, true));
    expect(ids(api)).toEqual([1, 2]);
    server.handle(() => ({ body: itemsBody([3, 4]) }));
    const first = api.resData;
    await api.get(new PageReq(3, true));
    expect(ids(api)).toEqual([1, 2, 3, 4]);
    // The record held from before keeps its two items: withAppend has to return a new record, not
    // change the current one.
    expect(first.items.map((i) => i.id)).toEqual([1, 2]);
  });

  it('withThisSetup starts from the empty starting result, with no outcome and no last request', async () => {
    const api = call();
    server.handle(() => ({ body: itemsBody([1, 2]) }));
    await api.get(new PageReq(1));
    const copy = api.withThisSetup();
    // The copy starts from the record set aside during set-up, not from the current result with
    // items 1 and 2.
    expect(copy.resData.hasData).toBe(false);
    expect(copy.resDetails.statusCode).toBe(-2);
    expect(() => copy.reqData).toThrow();
    server.handle(() => ({ body: itemsBody([7]) }));
    await copy.get(new PageReq(1, true));
    expect(ids(copy)).toEqual([7]);
    expect(ids(api)).toEqual([1, 2]);
    expect(server.received.at(-1)?.path).toBe(server.received[0].path);
  });

  it('a GET takes the record entries into the query, over parameters already there', async () => {
    server.handle(() => ({ body: itemsBody([]) }));
    const api = new ApiMan<PageReq, ItemsRes>();
    api.advancedSetup({}, 'GET', ItemsRes.empty(), new URL(`${server.origin}/list?page=1&lang=fa`));
    await api.get(new PageReq(4, false, { q: 'کتاب' }));
    const sent = new URL(server.received[0].path, server.origin);
    expect(server.received[0].method).toBe('GET');
    // getAll would show a duplicate: the record's page has to replace the 1 in the address, not
    // join it.
    expect(sent.searchParams.getAll('page')).toEqual(['4']);
    expect(sent.searchParams.get('lang')).toBe('fa');
    expect(sent.searchParams.get('q')).toBe('کتاب');
    await api.get(new PageReq(5));
    // This request has no q of its own. It is still sent because buildGet stores the extended
    // address for later GETs.
    expect(new URL(server.received[1].path, server.origin).searchParams.get('q')).toBe('کتاب');
  });
});

describe('overlapping calls', () => {
  type Order = 'replacing answer first' | 'next page answer first';
  it.each<Order>(['replacing answer first', 'next page answer first'])(
    'a replacing request sent while a next page is in flight ends with the replacing answer only (%s)',
    async (order) => {
      const api = call();
      server.handle(() => ({ body: itemsBody([1, 2]) }));
      await api.get(new PageReq(1));
      const nextGate = gate();
      const replaceGate = gate();
      server.handle(async (req) => {
        const page = (JSON.parse(req.body) as { page: number }).page;
        if (page === 2) {
          await nextGate.promise;
          return { body: itemsBody([3, 4]) };
        }
        await replaceGate.promise;
        // Status 201 differs from the 200 of the other answers, so the outcome shows which answer
        // was applied last.
        return { status: 201, body: itemsBody([10, 11]) };
      });
      const next = api.get(new PageReq(2, true));
      // The next page must have reached the server before the replacing call is made. Otherwise
      // its generation would be outdated before its turn, and it would never be sent.
      await expect.poll(() => server.received.length).toBe(2);
      const replacing = api.get(new PageReq(1));
      await expect.poll(() => server.received.length).toBe(3);
      if (order === 'replacing answer first') {
        replaceGate.open();
        await replacing;
        nextGate.open();
        await next;
      } else {
        nextGate.open();
        await next;
        // The overtaken next page changed nothing when it arrived.
        expect(ids(api)).toEqual([1, 2]);
        expect(api.resDetails.statusCode).toBe(200);
        replaceGate.open();
        await replacing;
      }
      expect(ids(api)).toEqual([10, 11]);
      expect(api.resDetails.statusCode).toBe(201);
      // reqData follows the last request given to send, whichever answer arrives first.
      expect(api.reqData.page).toBe(1);
    },
  );

  it('a slow earlier replacing answer does not overwrite a later one', async () => {
    const api = call();
    const slow = gate();
    server.handle(async (req) => {
      const page = (JSON.parse(req.body) as { page: number }).page;
      if (page === 1) await slow.promise;
      return { body: itemsBody([page * 100]) };
    });
    const first = api.get(new PageReq(1));
    await expect.poll(() => server.received.length).toBe(1);
    await api.get(new PageReq(2));
    // Page 1 belongs to generation 1 and page 2 made it 2, so the late answer with item 100 is
    // dropped and 200 stays.
    slow.open();
    await first;
    expect(ids(api)).toEqual([200]);
  });

  it('sends next pages one at a time, in the order given', async () => {
    const api = call();
    server.handle(() => ({ body: itemsBody([1]) }));
    await api.get(new PageReq(1));
    const held = gate();
    server.handle(async (req) => {
      const page = (JSON.parse(req.body) as { page: number }).page;
      if (page === 2) await held.promise;
      return { body: itemsBody([page]) };
    });
    const second = api.get(new PageReq(2, true));
    // Queued behind the promise of the second call, so its exchange starts once that one has
    // settled.
    const third = api.get(new PageReq(3, true));
    await expect.poll(() => server.received.length).toBe(2);
    // Every call made so far has reached the server: a third would show now.
    await expect.poll(() => server.received.length).toBe(calls.made);
    expect(server.received).toHaveLength(2);
    held.open();
    await Promise.all([second, third]);
    expect(ids(api)).toEqual([1, 2, 3]);
  });

  it('a next page still waiting its turn when a replacing request goes out is never sent', async () => {
    const api = call();
    server.handle(() => ({ body: itemsBody([1]) }));
    await api.get(new PageReq(1));
    const held = gate();
    server.handle(async (req) => {
      const page = (JSON.parse(req.body) as { page: number }).page;
      if (page === 2) await held.promise;
      return { body: itemsBody([page * 10]) };
    });
    const second = api.get(new PageReq(2, true));
    const third = api.get(new PageReq(3, true));
    await expect.poll(() => server.received.length).toBe(2);
    // Replacing requests do not join the queue of next pages, so this completes while page 2 is
    // still held.
    await api.get(new PageReq(9));
    held.open();
    await Promise.all([second, third]);
    const pages = server.received.map((r) => (JSON.parse(r.body) as { page: number }).page);
    // Page 2 was already out and its answer is dropped. Page 3 finds its generation outdated at
    // the start of exchange and builds no request.
    expect(pages).toEqual([1, 2, 9]);
    expect(ids(api)).toEqual([90]);
  });
});

/**
 * Builds the request with the same functions ApiMan uses, so that a later call with an equal
 * record can match it. The body text is passed separately, as exchange also does when it looks for
 * an answer.
 */
const ahead = (req: PageReq) =>
  sendAhead(
    bodyRequest(
      callAddress(apiAddress('VideoShop', 'shopGeneral', ID))!,
      'POST',
      { 'Content-Type': 'application/json' },
      req,
    ),
    bodyText(req),
  );

describe('requests sent ahead', () => {
  it('hand their answer to the first call that sends the same request, once', async () => {
    let n = 0;
    // Numbers the answers: item 1 comes from the request sent ahead, item 2 from the second call's
    // own.
    server.handle(() => ({ body: itemsBody([++n]) }));
    ahead(new PageReq(1));
    const first = call();
    expect(await first.send(new PageReq(1))).toBe('applied');
    expect(first.resData.items.map((i) => i.id)).toEqual([1]);
    expect(server.received).toHaveLength(1);
    expect(hasAnswersAhead()).toBe(false);
    // The next call of the same request goes out on its own.
    const second = call();
    await second.send(new PageReq(1));
    expect(second.resData.items.map((i) => i.id)).toEqual([2]);
    expect(server.received.map((r) => r.body)).toEqual([
      '{"page":1,"shouldAppend":false}',
      '{"page":1,"shouldAppend":false}',
    ]);
    // Sent ahead or not, the back end gets the same request: headers, length, no chunking.
    const [early, own] = server.received.map(({ headers }) => ({ ...headers, host: '' }));
    expect(early).toEqual(own);
    // The body {"page":1,"shouldAppend":false} is 31 bytes long.
    expect(early['content-length']).toBe('31');
  });

  it('are not taken by a call with another body, and a failed one fails its call', async () => {
    server.handle(() => ({ body: itemsBody([5]) }));
    ahead(new PageReq(2));
    const other = call();
    await other.send(new PageReq(3));
    expect(server.received.map((r) => r.body)).toEqual([
      '{"page":2,"shouldAppend":false}',
      '{"page":3,"shouldAppend":false}',
    ]);
    // The answer for page 2 is still held, because the body for page 3 did not match; the next
    // call takes it without a third request.
    expect(hasAnswersAhead()).toBe(true);
    await call().send(new PageReq(2));
    expect(server.received).toHaveLength(2);

    server.handle(() => Promise.reject(new Error('cut')));
    ahead(new PageReq(4));
    const failing = call();
    // The early answer is awaited inside the try block of exchange, so its failure ends like that
    // of a request the call sent itself.
    expect(await failing.send(new PageReq(4))).toBe('failed');
    expect(failing.resDetails.statusCode).toBe(-1);
  });
});
