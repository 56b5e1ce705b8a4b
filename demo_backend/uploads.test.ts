/*
 * Runs real demo servers inside the test process and sends them multipart uploads over HTTP, then
 * checks three things: the answer, the server's own list of kept uploads, and the files on disk.
 * Time is a shared variable that tests push forward, so an hour passes without waiting. One server
 * serves the whole file and is reset before each test; tests that need other limits, or that close
 * a server, start their own and close it themselves. Uploads go through fetch where the sender
 * does not matter, and through a hand-written request where the client address does.
 */
import { existsSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { setFlagsFromString } from 'node:v8';
import { request } from 'node:http';
import { Writable } from 'node:stream';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { instanceByKey } from '@/config';
import { settings } from '@/config';
import { pdfReaderRoleIds } from '@/config/guards';
import { startDemoServer, type DemoServer } from './server';
import { keptUploads } from './operations/files';
import { demoBuyer } from './fixtures/users/users';
import { openGatewayPage } from './testing/demo_gateway';
import { supportTicketsOf } from './operations/support';
import { uploadWriter } from './uploads';

/*
 * Uploads, which anyone may send, bounded: streamed to files, never kept
 * in memory, under a total and a per-address cap answered 413 in Persian,
 * and deleted by a reset and at the server's end. Pending invoices end too.
 */

const KB = 1024;
/**
 * Looks at the first character only: it must lie in the Arabic Unicode block, so an English error
 * message fails the match.
 */
const PERSIAN = /^[\u0600-\u06FF]/;
let server: DemoServer;
/**
 * The clock in milliseconds for the servers that are given it. Tests only add to it and nothing
 * sets it back, so a test must reckon from the current value, not from this date.
 */
let now = Date.parse('2026-03-01T08:00:00Z');
beforeAll(async () => {
  server = await startDemoServer({
    log: () => {},
    // A function rather than the number itself, so that a later `now +=` reaches a server that is
    // already running.
    now: () => now,
    limits: { uploadBytesPerAddressHour: 1000 * KB },
  });
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  server.state.reset();
});

/**
 * Built when called, because `server` is unset until beforeAll has run. It names the shared
 * server's origin; helpers for another server swap that part out.
 */
const uploadAddress = () =>
  `${server.origin}/api/app/general/uploads/single/Support/0123456789abcdef01234567/${settings.accessSegment}`;

/**
 * A number makes a body of that many bytes, while a ready Blob is sent as it is, so one body can
 * serve many uploads. No Content-Type is set: fetch writes the multipart one with its boundary.
 */
async function upload(size: number | Blob, origin = server.origin) {
  const form = new FormData();
  const file = typeof size === 'number' ? new Blob([new Uint8Array(size).fill(7)]) : size;
  form.append('upload', file, 'note.png');
  const res = await fetch(uploadAddress().replace(server.origin, origin), {
    method: 'POST',
    body: form,
  });
  return { status: res.status, json: (await res.json()) as { link?: string; msg: string } };
}

describe('uploads', () => {
  it('are refused with 413 and a Persian message past the total cap, and a reset frees the room', async () => {
    const small = await startDemoServer({ log: () => {}, limits: { uploadBytesTotal: 1000 * KB } });
    try {
      expect((await upload(600 * KB, small.origin)).status).toBe(200);
      // 600 KB are kept already, and 600 more would make 1200 against a total of 1000.
      const refused = await upload(600 * KB, small.origin);
      expect(refused.status).toBe(413);
      expect(refused.json.msg).toMatch(PERSIAN);
      expect(keptUploads(small.state)).toHaveLength(1);
      // The record is taken before the reset because its path is needed afterwards, when the state
      // no longer lists it.
      const [kept] = keptUploads(small.state);
      expect(existsSync(kept.path)).toBe(true);
      small.state.reset();
      // Checked straight after `reset()` with no wait, so the reset has to delete files before it
      // returns.
      expect(existsSync(kept.path)).toBe(false);
      expect((await upload(600 * KB, small.origin)).status).toBe(200);
    } finally {
      await small.close();
    }
  });

  it('from one address are capped an hour', async () => {
    expect((await upload(600 * KB)).status).toBe(200);
    const refused = await upload(600 * KB);
    expect(refused.status).toBe(413);
    expect(refused.json.msg).toMatch(PERSIAN);
    // 59 minutes on, the first 600 KB still count against this address, so another 600 would pass
    // the cap of 1000.
    now += 59 * 60_000;
    expect((await upload(600 * KB)).status).toBe(413);
    now += 60_000;
    // Exactly 60 minutes after the first upload its bytes count no more. The attempt refused a
    // minute ago must not count either: 600 KB charged for it would make this one 1200 and refuse
    // it.
    expect((await upload(600 * KB)).status).toBe(200);
  });

  it('are not held in memory', async () => {
    // The flag adds `gc` only to contexts created after it is set, hence the new context on the
    // next line, from which the function is fetched.
    setFlagsFromString('--expose-gc');
    const gc = runInNewContext('gc') as () => void;
    const big = await startDemoServer({ log: () => {} });
    try {
      // One body for every upload, so that the client's side stays the same.
      const body = new Blob([new Uint8Array(3 * 1024 * KB).fill(7)]);
      // One upload goes ahead of the baseline, so that what a first request allocates once is not
      // taken for growth. It also makes the count below 21 rather than 20.
      expect((await upload(body, big.origin)).status).toBe(200);
      gc();
      // `arrayBuffers` includes the memory of Node Buffers, where bodies held by the server would
      // show, as it runs in this process. Twenty bodies of 3 MB kept whole would add 60 MB, well
      // over the 20 MB allowed below.
      const before = process.memoryUsage().arrayBuffers;
      for (let i = 0; i < 20; i++) expect((await upload(body, big.origin)).status).toBe(200);
      expect(keptUploads(big.state)).toHaveLength(21);
      // Writes still draining to disk on a busy machine hold their chunks for a while:
      // what counts is that the memory falls back, which bodies kept whole never do.
      await expect
        .poll(
          () => {
            // Collects on each poll, since chunks already released still count until a collection
            // has run.
            gc();
            return process.memoryUsage().arrayBuffers - before;
          },
          { timeout: 15_000 },
        )
        .toBeLessThan(20 * 1024 * KB);
    } finally {
      await big.close();
    }
  });

  it('are deleted when the server closes', async () => {
    // A server of its own, as the later tests still need the shared one open.
    const own = await startDemoServer({ log: () => {} });
    expect((await upload(10 * KB, own.origin)).status).toBe(200);
    const [kept] = keptUploads(own.state);
    expect(existsSync(kept.path)).toBe(true);
    await own.close();
    expect(existsSync(kept.path)).toBe(false);
  });
});

describe('uploads nothing refers to', () => {
  const HOUR = 60 * 60_000;
  let small: DemoServer;
  beforeEach(async () => {
    // A new server for each test, so the sums of kept bytes start from nothing. Only the total cap
    // is set here; the clock is still the shared one.
    small = await startDemoServer({
      log: () => {},
      now: () => now,
      limits: { uploadBytesTotal: 1000 * KB },
    });
  });
  afterEach(async () => {
    await small.close();
  });

  /** An upload sent from `from` (any local address), as a multipart body written out by hand. */
  function uploadFrom(from: string, size: number) {
    // Written by hand because fetch has no option for the local address to send from. The part's
    // headers end in an empty line, and the last delimiter carries two extra dashes; without
    // either the body is not valid multipart. The filler byte 7 cannot form the boundary by
    // chance.
    const boundary = 'zk-boundary-7f3a';
    const body = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="upload"; filename="scan.png"\r\n\r\n`,
      ),
      Buffer.alloc(size, 7),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const url = new URL(uploadAddress().replace(server.origin, small.origin));
    return new Promise<{ status: number; json: { link: string; msg: string } }>(
      (resolve, reject) => {
        const req = request(url, {
          method: 'POST',
          localAddress: from,
          agent: false,
          headers: {
            'Content-Type': `multipart/form-data; boundary=${boundary}`,
            'Content-Length': body.length,
          },
        });
        req.on('error', reject);
        req.on('response', (res) => {
          let text = '';
          res.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, json: JSON.parse(text) }));
        });
        req.end(body);
      },
    );
  }

  // Gives back the parsed answer and drops the HTTP status, so a caller that needs success has to
  // look into the answer.
  const call = async (operation: string, body: unknown) => {
    const res = await fetch(`${small.origin}/api/app/${operation}/${settings.accessSegment}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return (await res.json()) as Record<string, unknown>;
  };
  const session = { user_id: demoBuyer.user_id, session_key: demoBuyer.session_key };
  const support = `Support/supportGeneral/${instanceByKey('support')!.id}`;
  const ticket = (link: string) =>
    call(support, {
      addTicket: {
        ...session,
        title: 'مشکل در پرداخت',
        text: 'رسید پیوست شد',
        priority: 'normal',
        department_id: 'dep-2',
        attachment: link,
      },
    });
  /** The status of an upload's address, on a connection of its own that ends with the answer. */
  const served = (link: string) =>
    new Promise<number>((resolve, reject) => {
      request(link, { agent: false }, (res) => {
        // The body is of no interest but must be drained: unread, the response would not reach
        // 'end' and the promise would stay open.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      })
        .on('error', reject)
        .end();
    });

  it('goes an hour after it arrived, its bytes given back: a fresh address uploads again; a ticket keeps its attachment', async () => {
    const sent = await uploadFrom('127.0.0.1', 300 * KB);
    expect(((await ticket(sent.json.link)).addTicket as { status: string }).status).toBe('success');
    const loose = await uploadFrom('127.0.0.1', 600 * KB);
    expect(loose.status).toBe(200);
    // The ticket's 300 KB and the loose 600 make 900, so 200 more would pass 1000. This sender is
    // new, which leaves the total as the reason for the refusal.
    expect((await uploadFrom('127.0.0.2', 200 * KB)).status).toBe(413);
    now += HOUR - 60_000;
    expect((await uploadFrom('127.0.0.3', 200 * KB)).status).toBe(413);
    now += 60_000;
    // At the full hour the loose 600 KB give way and the ticket's 300 stay, so 200 more make 500
    // and fit.
    const fresh = await uploadFrom('127.0.0.4', 200 * KB);
    expect(fresh.status).toBe(200);
    expect(await served(loose.json.link)).toBe(404);
    expect(await served(sent.json.link)).toBe(200);
    expect(await served(fresh.json.link)).toBe(200);
    expect(keptUploads(small.state)).toHaveLength(2);
  });

  it.each([
    [
      'a reply',
      async (link: string) => {
        // The test opens no ticket itself, so the demo data must already hold one for this buyer.
        const [first] = supportTicketsOf(small.state, demoBuyer.user_id);
        await call(support, {
          addAnswer: {
            who_answer_id: demoBuyer.user_id,
            session_key: demoBuyer.session_key,
            ticket_id: first._id,
            answer: 'این هم تصویر خطا',
            attachment: link,
          },
        });
      },
    ],
    [
      'a profile',
      async (link: string) => {
        // The operation takes its fields as a JSON string inside the JSON body, hence the second
        // `stringify`.
        const inputs = JSON.stringify({
          fullname: demoBuyer.fullname,
          password: '',
          profileImage: link,
        });
        await call(`LoginRegister/editUserProfile/${instanceByKey('loginregister')!.id}`, {
          ...session,
          inputs,
        });
      },
    ],
  ])('stays while %s refers to it', async (_label, refer) => {
    const { json } = await uploadFrom('127.0.0.1', 100 * KB);
    await refer(json.link);
    now += 2 * HOUR;
    // An upload after the jump in time, when unreferenced files past their hour give way; the
    // check below then shows that the reference is what held this one.
    expect((await uploadFrom('127.0.0.1', 10 * KB)).status).toBe(200);
    expect(await served(json.link)).toBe(200);
  });

  it('goes when the profile that showed it takes another picture', async () => {
    const picture = (link: string) =>
      call(`LoginRegister/editUserProfile/${instanceByKey('loginregister')!.id}`, {
        ...session,
        inputs: JSON.stringify({ fullname: demoBuyer.fullname, password: '', profileImage: link }),
      });
    const old = await uploadFrom('127.0.0.1', 10 * KB);
    await picture(old.json.link);
    const replacing = await uploadFrom('127.0.0.1', 10 * KB);
    await picture(replacing.json.link);
    // Both pictures are now past the hour, so age cannot tell them apart: only the one the profile
    // still names may stay.
    now += 2 * HOUR;
    expect((await uploadFrom('127.0.0.1', 10 * KB)).status).toBe(200);
    expect(await served(old.json.link)).toBe(404);
    expect(await served(replacing.json.link)).toBe(200);
  });

  it('is kept by no text that only names it: the cap a form answer listed every link of empties after the hour', async () => {
    const real = await uploadFrom('127.0.0.1', 300 * KB);
    expect(((await ticket(real.json.link)).addTicket as { status: string }).status).toBe('success');
    const loose = [
      await uploadFrom('127.0.0.2', 300 * KB),
      await uploadFrom('127.0.0.3', 300 * KB),
    ];
    // The ticket's upload is listed along with the two loose ones, so being named in such texts
    // must neither save the loose files nor cost the real one its place.
    const links = [real, ...loose].map((u) => u.json.link);
    expect((await uploadFrom('127.0.0.4', 200 * KB)).status).toBe(413);
    // Every link, in every field a stranger may fill, of an answer without a session.
    const saved = await call(`Forms/save/${instanceByKey('forms')!.id}`, {
      user_userId: '',
      form_inputs: [
        ...links.map((value) => ({ name: 'name_0', field_type: 'file', value })),
        { name: 'name_6', field_type: 'camera', value: links },
        { name: 'name_1', field_type: 'text', value: links.join(' ') },
      ],
    });
    // The answer has to be accepted, or the links would not be in the state and the 404s below
    // would prove nothing.
    expect(saved.status).toBe(true);
    // A ticket's text, and an attachment that names two links, keep none either.
    await call(support, {
      addTicket: {
        ...session,
        title: links[1],
        text: links.join('\n'),
        attachment: links.join(' '),
      },
    });
    now += HOUR;
    // Before the hour 900 KB were held; with both loose files gone, 300 and the new 200 fit under
    // 1000.
    expect((await uploadFrom('127.0.0.5', 200 * KB)).status).toBe(200);
    expect(await served(real.json.link)).toBe(200);
    for (const { json } of loose) expect(await served(json.link)).toBe(404);
  });
});

describe('many tiny uploads', () => {
  let tiny: DemoServer | undefined;
  afterEach(async () => {
    await tiny?.close();
  });

  it.each([
    ['the total cap', { uploadBytesTotal: 1000 * KB }],
    ["an address's cap", { uploadBytesPerAddressHour: 1000 * KB }],
  ])('count each file as a disk block against %s', async (_label, limits) => {
    tiny = await startDemoServer({ log: () => {}, now: () => now, limits });
    const address = `${tiny.origin}/api/app/general/uploads/multi/Forms/${instanceByKey('forms')!.id}/${settings.accessSegment}`;
    const statuses: number[] = [];
    // 20 files of one byte a request: 250 blocks of 4 KB fill 1000 KB.
    for (let i = 0; i < 13; i++) {
      const form = new FormData();
      for (let j = 0; j < 20; j++) form.append('upload[]', new Blob(['x']), 'dot.txt');
      const res = await fetch(address, { method: 'POST', body: form });
      // Reads the answer to its end so that no unread body holds on to the connection.
      await res.arrayBuffer();
      statuses.push(res.status);
    }
    // A request counts as 20 × 4 = 80 KB, so twelve make 960 and the thirteenth would reach 1040.
    // Counted by their single bytes, all 260 files would pass.
    expect(statuses).toEqual([...Array<number>(12).fill(200), 413]);
    // 240 and not 250: ten more blocks would still have fitted, but a refused request keeps none
    // of its files.
    expect(keptUploads(tiny.state)).toHaveLength(240);
  });

  it('are kept up to a count of files, past which an upload is refused as the store being full', async () => {
    tiny = await startDemoServer({
      log: () => {},
      now: () => now,
      limits: { uploadFilesTotal: 30 },
    });
    const address = `${tiny.origin}/api/app/general/uploads/multi/Forms/${instanceByKey('forms')!.id}/${settings.accessSegment}`;
    const send = async () => {
      const form = new FormData();
      for (let j = 0; j < 20; j++) form.append('upload[]', new Blob(['x']), 'dot.txt');
      const res = await fetch(address, { method: 'POST', body: form });
      return { status: res.status, msg: ((await res.json()) as { msg: string }).msg };
    };
    expect((await send()).status).toBe(200);
    const refused = await send();
    expect(refused.status).toBe(413);
    expect(refused.msg).toMatch(PERSIAN);
    // The second request would have made 40 files against 30. It is dropped whole, not filled up
    // to the limit.
    expect(keptUploads(tiny.state)).toHaveLength(20);
    // Nothing refers to them: an hour on they go, and their room with them.
    now += 60 * 60_000;
    // Twenty files fit under 30 only if the first twenty are gone, so this success shows that the
    // file count is given back too.
    expect((await send()).status).toBe(200);
  });

  it('keep short copies of a long file name and of the long names in their address', async () => {
    tiny = await startDemoServer({ log: () => {} });
    const form = new FormData();
    // Five letters 10,000 times and the ending make 50,004 characters. The first 255, which the
    // record must hold, are all repeated letters, so the ending is cut off as well.
    const name = `${'گزارش'.repeat(10_000)}.pdf`;
    form.append('upload', new Blob(['x']), name);
    const long = 'a'.repeat(8000);
    const address = `${tiny.origin}/api/app/general/uploads/single/${long}/${long}/${settings.accessSegment}`;
    const res = await fetch(address, { method: 'POST', body: form });
    expect(res.status).toBe(200);
    const [kept] = keptUploads(tiny.state);
    expect(kept.originalName).toBe(name.slice(0, 255));
    expect([kept.type.length, kept.instanceId.length]).toEqual([64, 64]);
  });
});

describe('a write that finds no room', () => {
  afterEach(() => {
    // The hook belongs to the module and outlives a test. Clearing it here also covers a failed
    // assertion, after which later uploads would still meet the failing stream.
    uploadWriter.open = undefined;
  });

  it('answers 507 with the storage-full message and gives back what it took', async () => {
    uploadWriter.open = () =>
      new Writable({
        // Fails on the first chunk with the error code a full disk gives, so no disk has to be
        // filled.
        write(_chunk, _encoding, done) {
          done(
            Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' }),
          );
        },
      });
    const full = await upload(100 * KB);
    expect(full.status).toBe(507);
    expect(full.json).toEqual({
      status: false,
      msg: 'فضای نگهداری فایل‌ها پر است. لطفا بعدا دوباره تلاش کنید',
    });
    uploadWriter.open = undefined;
    expect((await upload(100 * KB)).status).toBe(200);
    // Only the upload made after the hook was cleared is listed; the failed one left no record
    // behind.
    expect(keptUploads(server.state)).toHaveLength(1);
  });
});

describe('a pending invoice', () => {
  it('expires an hour after it was opened', async () => {
    const pay = async () => {
      const query = new URLSearchParams({
        amount: '250000',
        gateway: 'zarinpal',
        paymentRequirements: JSON.stringify({ updateToRoleId: pdfReaderRoleIds[0] }),
        user: JSON.stringify({ userId: demoBuyer.user_id }),
      });
      const path = `general/payment/pay/LoginRegister/0123456789abcdef01234567/${settings.accessSegment}`;
      const res = await fetch(`${server.origin}/api/app/${path}?${query}`, { method: 'POST' });
      return ((await res.json()) as { paymentLink: string }).paymentLink;
    };
    // Opened at minute 0, while `later` is opened at minute 59. At minute 60 the first is a full
    // hour old and its page is gone, but the second is one minute old and still answers, so each
    // invoice runs on its own time.
    const link = await pay();
    expect((await openGatewayPage(link)).code).toBe(200);
    now += 59 * 60_000;
    const later = await pay();
    expect((await openGatewayPage(link)).code).toBe(200);
    now += 60_000;
    expect((await openGatewayPage(link)).code).toBe(404);
    expect((await openGatewayPage(later)).code).toBe(200);
  });
});
