/*
 * Drives the demo server as a client would, over real HTTP and, where fetch is too well-behaved,
 * over raw sockets. One server is started for the whole file and most tests share it through
 * `server`; a test that closes the server, shortens a time-out, reads the log or serves a built
 * app starts its own and closes it itself. Faults set on the shared server outlast the test that
 * set them, so those tests clear them. After a refusal or a cut, several tests send one ordinary
 * request to show that serving goes on.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { connect } from 'node:net';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from './server';
import { refusalText } from './request_check';
import { inBody } from './faults';
import { bandedPng, DEMO_FILE_FAULT } from './operations/files';
import { settings } from '../src/config/settings';
import { instanceByKey } from '@/config';

/**
 * Unset until `beforeAll` has run, while the tables of `it.each` are built earlier. Addresses are
 * therefore made by functions (`api`, `upload`, `home`) called inside the tests, not by constants.
 */
let server: DemoServer;
beforeAll(async () => {
  // With no port given the server listens on port 0, so the system picks a free one; addresses
  // must come from `server.origin`.
  server = await startDemoServer({ log: () => {} });
});
afterAll(async () => {
  await server.close();
});

/**
 * The access segment goes last because the server pops the last part of the path, compares it with
 * the setting and matches an operation on what stands before it.
 */
const api = (path: string) => `${server.origin}/api/app/${path}/${settings.accessSegment}`;
const id = '0123456789abcdef01234567';

describe('demo back end', () => {
  it('answers 404 for a wrong access segment', async () => {
    // Here the popped last part is "wrong", so no operation is looked up, although the rest of the
    // address names a real one.
    const res = await fetch(`${server.origin}/api/app/UpdateAlert/checkVersion/${id}/wrong`);
    expect(res.status).toBe(404);
  });

  it('answers 400 to a broken JSON body and keeps serving', async () => {
    const bad = await fetch(api(`UpdateAlert/checkVersion/${id}`), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"a":',
    });
    expect(bad.status).toBe(400);
    const good = await fetch(api(`UpdateAlert/checkVersion/${id}`));
    expect(good.status).toBe(200);
  });

  it.each([
    ['the text null', 'null'],
    ['an empty body', ''],
    ['a JSON object', '{"a":1}'],
  ])('accepts %s', async (_label, body) => {
    const res = await fetch(api(`UpdateAlert/checkVersion/${id}`), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });
    expect(res.status).toBe(200);
  });

  it('applies and clears a fault switch', async () => {
    // A fault is looked up by the operation's pattern without its parameters, so the key leaves
    // out the id that the request carries.
    server.faults.set('UpdateAlert/checkVersion', { status: 500 });
    expect((await fetch(api(`UpdateAlert/checkVersion/${id}`))).status).toBe(500);
    const errorBody = { status: 'error', msg: 'خطای داخلی سرور' };
    server.faults.set('UpdateAlert/checkVersion', { status: 503, body: errorBody });
    const withBody = await fetch(api(`UpdateAlert/checkVersion/${id}`));
    expect(withBody.status).toBe(503);
    expect(await withBody.json()).toEqual(errorBody);
    server.faults.set('UpdateAlert/checkVersion', { malformed: true });
    const malformed = await fetch(api(`UpdateAlert/checkVersion/${id}`));
    // Only the body is tested: it must fail to parse as JSON, whatever the status.
    await expect(malformed.json()).rejects.toThrow();
    server.faults.clear();
    expect((await fetch(api(`UpdateAlert/checkVersion/${id}`))).status).toBe(200);
  });

  it('holds back the answers a test names until it lets them go, answering later ones first', async () => {
    const post = (body: object) =>
      fetch(api(`UpdateAlert/checkVersion/${id}`), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }).then(() => order.push(JSON.stringify(body)));
    // Filled as each fetch resolves, so it records the order of the answers and not of the
    // requests. `post` may name it earlier because its callback runs only later.
    const order: string[] = [];
    // The test function gets the decoded body, which may be undefined for a request without one.
    // Here `{"n":1}` is held and `{"n":2}` passes.
    const held = server.faults.hold('UpdateAlert/checkVersion', (b) => {
      return (b as { n?: number } | undefined)?.n === 1;
    });
    const first = post({ n: 1 });
    // Two fetches may reach the server in either order; waiting here makes sure the first is
    // already held when the second is sent.
    await held.arrived;
    await post({ n: 2 });
    held.release();
    await first;
    expect(order).toEqual(['{"n":2}', '{"n":1}']);
    // A clear lets every held answer go too.
    const again = server.faults.hold('UpdateAlert/checkVersion', () => true);
    const third = post({ n: 3 });
    await again.arrived;
    server.faults.clear();
    // Were the answer still held after the clear, this would never resolve and the test would time
    // out.
    await third;
    expect(order).toHaveLength(3);
  });

  it('answers a held request with the fault set while it was held', async () => {
    const held = server.faults.hold('UpdateAlert/checkVersion', () => true);
    const answer = fetch(api(`UpdateAlert/checkVersion/${id}`));
    await held.arrived;
    // The handler looks up faults once before it reads the body, when none was set, and again
    // after a hold ends. The 500 can only come from that second look.
    server.faults.set('UpdateAlert/checkVersion', { status: 500 });
    held.release();
    // The status is kept and the faults cleared before the check, so that a failure here does not
    // leave the 500 standing for later tests.
    const status = (await answer).status;
    server.faults.clear();
    expect(status).toBe(500);
  });

  it('holds a file in its body: the first block arrives, the rest after the release', async () => {
    const held = server.faults.hold(inBody(DEMO_FILE_FAULT), (key) => key === '300000/a.bin');
    const res = await fetch(`${server.origin}/media/files/generated/300000/a.bin`);
    expect(res.headers.get('content-length')).toBe('300000');
    const reader = res.body!.getReader();
    const first = await reader.read();
    expect(first.value!.length).toBeGreaterThan(0);
    // A first block shorter than 300000 shows that the answer had begun but not ended while the
    // hold stood.
    expect(first.value!.length).toBeLessThan(300000);
    await held.arrived;
    held.release();
    let size = first.value!.length;
    // Starts from the length of the first block, so the sum covers the whole file: nothing lost or
    // sent twice at the pause.
    for (let r = await reader.read(); !r.done; r = await reader.read()) size += r.value.length;
    expect(size).toBe(300000);
  });

  const upload = () => api(`general/uploads/single/LoginRegister/${id}`);
  it.each([
    ['no boundary', 'multipart/form-data', 'abc'],
    [
      'a body that breaks off',
      'multipart/form-data; boundary=xyz',
      '--xyz\r\nContent-Disposition: form-data; name="upload"; filename="a.png"\r\n\r\nabc',
    ],
    ['an absurd boundary', `multipart/form-data; boundary=${'x'.repeat(500)}`, 'abc'],
  ])('answers 400 with a short text to a multipart body with %s', async (_, type, body) => {
    // The header is written by hand with a string body; given a FormData, fetch would choose a
    // valid boundary of its own.
    const res = await fetch(upload(), { method: 'POST', headers: { 'content-type': type }, body });
    expect(res.status).toBe(400);
    // This text comes from the body reader's result. The server's general error handler would have
    // sent a JSON body instead.
    expect(await res.text()).toBe('bad multipart body');
    expect((await fetch(api(`UpdateAlert/checkVersion/${id}`))).status).toBe(200);
  });

  it('refuses a multipart body of more text fields than an upload has, before it holds them', async () => {
    const form = new FormData();
    // 100 fields of 1 MB make about 100 MB, under the 200 MB body limit, so it is the limit of 20
    // text fields that refuses them.
    for (let i = 0; i < 100; i++) form.append(`note${i}`, 'x'.repeat(1024 * 1024));
    form.append('upload', new Blob(['x']), 'a.png');
    const res = await fetch(upload(), { method: 'POST', body: form });
    // A refusal past a bound is sent in the operation's own answer shape with status 200, so the
    // message and the empty link tell it from a success.
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ link: '', msg: refusalText(undefined) });
    expect((await fetch(api(`UpdateAlert/checkVersion/${id}`))).status).toBe(200);
  });

  it('refuses a JSON body of megabytes unread, its length told or not, but takes an upload of as many', async () => {
    // 3 MB lies between the 2 MB limit of a plain body and the 200 MB limit of an upload, so the
    // same size is refused here and taken below.
    const big = JSON.stringify({ text: 'x'.repeat(3 * 1024 * 1024) });
    const chunked = () =>
      new ReadableStream<Uint8Array>({
        start(controller) {
          // 48 blocks of 64 kB are 3 MB again. A stream has no known length, so it is sent chunked
          // and the server must count the bytes as they come.
          for (let i = 0; i < 48; i++) controller.enqueue(new Uint8Array(64 * 1024).fill(32));
          controller.close();
        },
      });
    for (const body of [big, chunked()]) {
      // Node's fetch demands `duplex: 'half'` for a stream body; the cast is there because the
      // option may be absent from the type.
      const refused = await fetch(api(`UpdateAlert/checkVersion/${id}`), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
        duplex: 'half',
      } as RequestInit);
      expect(refused.status).toBe(200);
      expect(await refused.json()).toEqual({ status: false, msg: refusalText(undefined) });
    }
    expect((await fetch(api(`UpdateAlert/checkVersion/${id}`))).status).toBe(200);
    const form = new FormData();
    form.append('upload', new Blob([new Uint8Array(3 * 1024 * 1024)]), 'big.png');
    const taken = await fetch(upload(), { method: 'POST', body: form });
    expect(taken.status).toBe(200);
    expect(((await taken.json()) as { link: string }).link).not.toBe('');
  });
});

describe('a request that stalls', () => {
  it('is cut when the server closes, and so is a connection a client keeps open', async () => {
    const held = await startDemoServer({ log: () => {} });
    // A download on the connection an upload came by, which the client keeps: the stop would wait on it.
    const form = new FormData();
    form.append('upload', new Blob([new Uint8Array(bandedPng(4, 4))]), 'photo.png');
    // `api` builds on the shared server's origin, which is swapped for that of the server this
    // test will close.
    const sent = await fetch(
      api(`general/uploads/single/Support/${id}`).replace(server.origin, held.origin),
      {
        method: 'POST',
        body: form,
      },
    );
    const { link } = (await sent.json()) as { link: string };
    // Reading the download to its end leaves its connection idle in fetch's pool, still open when
    // the server is told to stop.
    await (await fetch(link)).arrayBuffer();
    const { port } = new URL(held.origin);
    const socket = connect(Number(port), '127.0.0.1');
    // Listening starts before the stop, or the `close` event could pass unseen and the wait below
    // never end.
    const cut = new Promise<void>((resolve) => socket.on('close', () => resolve()));
    // A cut may arrive as a reset, and an `error` event without a listener would throw. `close`
    // follows it in any case.
    socket.on('error', () => {});
    const path = new URL(api(`UpdateAlert/checkVersion/${id}`)).pathname;
    // Promises 100 body bytes and sends one, so this request cannot finish by itself. The stop
    // cuts what is left after its grace of 3 seconds.
    socket.write(`POST ${path} HTTP/1.1\r\nHost: localhost\r\nContent-Length: 100\r\n\r\n{`);
    await held.close();
    await cut;
    await expect(fetch(held.origin)).rejects.toThrow();
  });

  it('is cut after the idle time-out, and the server goes on serving', async () => {
    const stalling = await startDemoServer({ log: () => {}, idleTimeoutMs: 300 });
    try {
      const { port } = new URL(stalling.origin);
      const socket = connect(Number(port), '127.0.0.1');
      const closed = new Promise<number>((resolve) => {
        const start = Date.now();
        socket.on('close', () => resolve(Date.now() - start));
        socket.on('error', () => {});
      });
      const path = new URL(api(`UpdateAlert/checkVersion/${id}`)).pathname;
      socket.write(
        `POST ${path} HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n` +
          'Content-Length: 100\r\n\r\n{"a":',
      );
      // Ten times the 300 ms set above leaves room for a slow machine, yet stays far below the
      // default of 30 seconds.
      expect(await closed).toBeLessThan(3000);
      const res = await fetch(`${stalling.origin}${path}`);
      expect(res.status).toBe(200);
    } finally {
      await stalling.close();
    }
  });

  it('is cut by the whole-body time-out when its body trickles in, and the server goes on serving', async () => {
    // The idle time-out never fires: a byte arrives every 50 ms.
    const trickled = await startDemoServer({
      // With 400 ms for the body the server looks for late requests every 100 ms (a quarter of
      // it), so the cut is due after some 400 to 500 ms, well before 2 seconds of silence could
      // count.
      log: () => {},
      idleTimeoutMs: 2_000,
      bodyTimeoutMs: 400,
    });
    const { port } = new URL(trickled.origin);
    const socket = connect(Number(port), '127.0.0.1');
    let drip: ReturnType<typeof setInterval> | undefined;
    try {
      let answer = '';
      let sent = 0;
      const closed = new Promise<void>((resolve) => {
        socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
        socket.on('close', () => resolve());
        socket.on('error', () => {});
      });
      const path = new URL(api(`UpdateAlert/checkVersion/${id}`)).pathname;
      socket.write(
        `POST ${path} HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n` +
          'Content-Length: 1000\r\n\r\n',
      );
      // 1000 bytes at one per 50 ms would take 50 seconds, so the body cannot be complete when the
      // time-out fires.
      drip = setInterval(() => {
        if (!socket.destroyed) socket.write(' ');
        sent += 1;
      }, 50);
      await closed;
      // This answer is written straight to the socket by the client error handler, which then
      // destroys it.
      expect(answer).toMatch(/^HTTP\/1\.1 408 /);
      // Cut well before the body could have arrived.
      expect(sent).toBeLessThan(1000);
      const res = await fetch(`${trickled.origin}${path}`);
      expect(res.status).toBe(200);
    } finally {
      clearInterval(drip);
      socket.destroy();
      await trickled.close();
    }
  });
});

describe('answers', () => {
  const home = () => api(`VideoShop/shopGeneral/${instanceByKey('videoshop_1')!.id}`);
  const homeBody = JSON.stringify({ setting: {}, specialProducts: {}, categoriesWithProducts: {} });

  it.each(['gzip', 'br'])(
    'sends a JSON answer compressed for a client that accepts %s',
    async (encoding) => {
      const res = await new Promise<{ encoding?: string; bytes: Buffer }>((resolve, reject) => {
        // Node's plain `request` leaves the body as it was sent; fetch would decompress it and
        // hide the size on the wire.
        const req = request(home(), {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'Accept-Encoding': encoding },
        });
        req.on('response', (answer) => {
          const chunks: Buffer[] = [];
          answer.on('data', (c: Buffer) => chunks.push(c));
          answer.on('end', () =>
            resolve({ encoding: answer.headers['content-encoding'], bytes: Buffer.concat(chunks) }),
          );
        });
        req.on('error', reject);
        req.end(homeBody);
      });
      expect(res.encoding).toBe(encoding);
      const text = (
        encoding === 'br' ? brotliDecompressSync(res.bytes) : gunzipSync(res.bytes)
      ).toString();
      // Guards against an encoding that is named but hardly compresses: 1,000 bytes sent must
      // unpack to more than 4,000 characters.
      expect(text.length).toBeGreaterThan(4 * res.bytes.length);
      expect(JSON.parse(text)).toHaveProperty('categoriesWithProducts');
    },
  );

  it('carries the content type and frame policies on every answer, and an upload is served as a download', async () => {
    const form = new FormData();
    form.append('upload', new Blob([new Uint8Array(bandedPng(4, 4))]), 'photo.png');
    const sent = await fetch(api(`general/uploads/single/LoginRegister/${id}`), {
      method: 'POST',
      body: form,
    });
    const { link } = (await sent.json()) as { link: string };
    // One answer from each way through the server: an operation, an API address that matches none,
    // a media file and an uploaded file.
    const answers = await Promise.all([
      fetch(home(), {
        method: 'POST',
        body: homeBody,
        headers: { 'Content-Type': 'application/json' },
      }),
      fetch(`${server.origin}/api/app/nothing/${settings.accessSegment}`),
      fetch(`${server.origin}/media/files/screenshot.png`),
      fetch(link),
    ]);
    for (const res of answers) {
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
      expect(res.headers.get('x-frame-options')).toBe('DENY');
    }
    // `reverse` puts the upload's answer, last in the list, first; the other bodies are read only
    // to free their connections.
    const [file, ...others] = answers.reverse();
    await Promise.all(others.map((res) => res.arrayBuffer()));
    expect(file.headers.get('content-type')).toBe('image/png');
    // The stored name is hexadecimal, so the client's own "photo.png" does not come back in the
    // header.
    expect(file.headers.get('content-disposition')).toMatch(
      /^attachment; filename="[0-9a-f]+\.png"$/,
    );
    expect(Buffer.from(await file.arrayBuffer()).equals(bandedPng(4, 4))).toBe(true);
  });

  /** Sends `head` as it stands and reads the whole answer, which the server ends. */
  const rawAnswer = (head: string) =>
    new Promise<string>((resolve, reject) => {
      const socket = connect(Number(new URL(server.origin).port), '127.0.0.1');
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString('latin1')));
      socket.on('error', reject);
      // Settles only once the connection closes, so each request sent through it must ask for
      // `Connection: close` or be one that the server cuts itself.
      socket.on('close', () => resolve(text));
      socket.end(head);
    });

  it.each([
    [
      'a malformed address',
      'GET /api/app/%E0%A4%A/x HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n',
      400,
    ],
    [
      'headers past the size Node takes',
      `GET / HTTP/1.1\r\nHost: a\r\nX-Pad: ${'a'.repeat(64 * 1024)}\r\n\r\n`,
      431,
    ],
    ['a request line that is not HTTP', 'HELLO\r\n\r\n', 400],
    ['a request without a host', 'GET / HTTP/1.1\r\nConnection: close\r\n\r\n', 400],
    [
      'an expectation the server does not meet',
      'GET / HTTP/1.1\r\nHost: a\r\nExpect: later\r\nConnection: close\r\n\r\n',
      417,
    ],
  ])(
    'carries the same policies on an answer written before routing: %s',
    async (_label, head, code) => {
      // The cases take four different paths: the undecodable address goes to the router's error
      // handler, the oversized headers and the broken request line to the client error handler,
      // the lacking host to the request hook, and the expectation to its own listener. Each sets
      // the headers separately.
      const answer = await rawAnswer(head);
      const [statusLine, ...lines] = answer.split('\r\n\r\n')[0].split('\r\n');
      expect(statusLine).toMatch(new RegExp(`^HTTP/1\\.1 ${code} `));
      // Lower-cased because the paths write header names in different cases; it turns the value
      // `DENY` into `deny` too.
      const headers = lines.map((l) => l.toLowerCase());
      expect(headers).toContain('x-content-type-options: nosniff');
      expect(headers).toContain("content-security-policy: frame-ancestors 'none'");
      expect(headers).toContain('x-frame-options: deny');
    },
  );
});

describe('the developer controls', () => {
  it("are not there unless asked for, nor is the app's start page served in their place", async () => {
    // A built app must really be served here: its start page answers unknown page addresses with
    // 200, and would do so for the controls if their prefix were not excepted.
    const dist = mkdtempSync(path.join(tmpdir(), 'zk-dist-'));
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
    const plain = await startDemoServer({ log: () => {}, distDir: dist });
    try {
      const page = await fetch(`${plain.origin}/some/page`);
      expect(page.status).toBe(200);
      await page.arrayBuffer();
      for (const control of ['log', 'faults', 'reset']) {
        const res = await fetch(`${plain.origin}/__demo/${control}`);
        expect(res.status).toBe(404);
        await res.arrayBuffer();
      }
      // The shared server has no built app, so this covers the 404 without the start page's
      // handler.
      expect((await fetch(`${server.origin}/__demo/log`)).status).toBe(404);
    } finally {
      await plain.close();
      rmSync(dist, { recursive: true, force: true });
    }
  });
});

describe('the log', () => {
  it("keeps a stranger's text inside its own line: no line break or terminal control of theirs starts a line", async () => {
    const printed: string[] = [];
    const own = await startDemoServer({ log: (line) => printed.push(line) });
    try {
      // A forged texted code, a screen wipe, and the line breaks of Unicode, in a key past its bound.
      const forged = `\n[demo] sms to 09150008888: activation code 11111\r\u001b[2J\u2028\u0085x`;
      // The long value has the field refused, and the refusal's log line names the field, which is
      // how the forged key gets into the log.
      const res = await fetch(
        `${own.origin}/api/app/LoginRegister/login/${id}/${settings.accessSegment}`,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ username: { [`k${forged}`]: 'x'.repeat(201) } }),
        },
      );
      expect(((await res.json()) as { status: string }).status).toBe('error');
      const refused = printed.filter((line) => line.startsWith('LoginRegister/login: refused'));
      expect(refused).toHaveLength(1);
      expect(refused[0]).toContain('activation code 11111');
      for (const lines of [printed, own.logLines]) {
        // `\p{Cc}` covers the line break, carriage return, escape and U+0085; U+2028 and U+2029
        // are not control characters and are named apart. Comparing with an empty list prints the
        // offending lines on failure.
        expect(lines.filter((line) => /[\p{Cc}\u2028\u2029]/u.test(line))).toEqual([]);
      }
    } finally {
      await own.close();
    }
  });
});
