/*
 * Starts demo servers, sends them bodies over HTTP and checks how much of what arrived stays in
 * memory: comments, support tickets, form answers, bodies kept for tests, and log lines. Requests
 * go out through `post`, while the outcome is read straight from `server.state` or
 * `server.logLines`, since the servers run in the test's own process. That is also why the heap
 * measurements here cover what a server holds on to. Each test gets a server of its own from
 * `start`, and a hook closes it afterwards. The operation that writes log lines is registered
 * while the module loads, before a server starts.
 */
import { runInNewContext } from 'node:vm';
import { setFlagsFromString } from 'node:v8';
import { afterEach, describe, expect, it } from 'vitest';
import { instanceByKey } from '@/config';
import { settings } from '../src/config/settings';
import { startDemoServer, type DemoServer } from './server';
import { ADDED_COMMENTS_KEPT, receivedCommentBodies } from './operations/shop_comments';
import { catalogueOf } from './fixtures/shop/shop_state';
import { FORM_ANSWERS_KEPT, formSubmissions } from './operations/forms';
import { slideshowState } from './operations/slideshow';
import { musicTracks } from './fixtures/music/music_catalogue';
import { demoBuyer } from './fixtures/users/users';
import { SUPPORT_KEPT, supportTicketsOf } from './operations/support';
import { defineOperations } from './registry';
import { operationSchema } from './request_schemas';
import { asObject } from './json_values';
import { FIELD_BOUNDS } from './request_schemas';
import { refusalText } from './request_check';

// Writes many log lines in one request, so that a long log costs the test little time.
defineOperations({
  pattern: 'LogLines/write/:id',
  schema: operationSchema(),
  handler: (req) => {
    const { from, count } = asObject(req.body) as { from: number; count: number };
    for (let i = from; i < from + count; i++) req.log(`line ${i}`);
    return { json: { status: true } };
  },
});

/*
 * What a stranger sends is used and let go: bodies are kept for tests only
 * when the harness asks, and then only the last few; form answers are kept
 * per form up to a count and a size; the log keeps its last lines.
 */

const MB = 1024 * 1024;
let servers: DemoServer[] = [];
// Runs after failed tests too, so a server left open by a failing expectation does not outlive its
// test. The list is emptied afterwards, or the next run would close the same servers again.
afterEach(async () => {
  await Promise.all(servers.map((s) => s.close()));
  servers = [];
});

/**
 * The silent `log` comes before the spread, so a test may pass its own. It only quiets the output:
 * `server.logLines` still fills, which the log tests rely on.
 */
async function start(options: Parameters<typeof startDemoServer>[0] = {}) {
  const server = await startDemoServer({ log: () => {}, ...options });
  servers.push(server);
  return server;
}

/**
 * Looked up while the module loads, so a key missing from the configuration fails the whole file
 * at once rather than a single test.
 */
const videoShop = instanceByKey('videoshop_1')!.id;
const music = instanceByKey('albummusic')!.id;
const forms = instanceByKey('forms')!.id;

/** Persian text of about `bytes` bytes in UTF-8 (two bytes a letter). */
const persian = (bytes: number) => 'نظرخوب '.repeat(Math.floor(bytes / 13));

/** A body of each kind that takes one, its text about `bytes` long. */
const bodies = (bytes: number): [string, unknown][] => [
  [
    `general/comments/add/VideoShop/${videoShop}`,
    {
      comment: {
        refId: 'vs1p1',
        comment: persian(bytes * 0.7),
        username: persian(bytes * 0.2),
        userId: demoBuyer.user_id,
      },
    },
  ],
  [
    `VideoShop/addVote/${videoShop}`,
    { vote: { productId: 'vs1p1', vote: '4' }, x: persian(bytes) },
  ],
  [
    `general/comments/likeDislike/VideoShop/${videoShop}`,
    { likeDislike: { comment_id: persian(bytes), like: 1, dislike: 0 } },
  ],
  [
    `general/comments/add/AlbumMusic/${music}`,
    { comment: { refId: musicTracks[0].id, comment: persian(bytes) } },
  ],
  [`AlbumMusic/addVote/${music}`, { vote: { musicId: persian(bytes), vote: '3' } }],
  [
    `Forms/save/${forms}`,
    {
      user_userId: demoBuyer.user_id,
      form_inputs: [{ field_type: 'text', title: 'توضیحات', value: persian(bytes) }],
    },
  ],
];

async function post(server: DemoServer, operation: string, body: unknown) {
  const res = await fetch(`${server.origin}/api/app/${operation}/${settings.accessSegment}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A refusal also comes with status 200 and says so in its JSON (`status: false` and a `msg`), so
  // a test that cares whether the body was accepted has to look at the returned object.
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}

describe('bodies a stranger sends', () => {
  it('are let go: 300 of 2 MB to the comment and form operations leave the heap where it was', async () => {
    // The flag takes effect for contexts created after it is set, so `gc` is fetched from a new
    // context instead of this one's globals.
    setFlagsFromString('--expose-gc');
    const gc = runInNewContext('gc') as () => void;
    const server = await start();
    // Built before the baseline is taken, so the test's own large texts count in both measurements
    // and cancel out. The 64 KiB taken off leave room for the JSON around the text within 2 MB.
    const kinds = bodies(2 * MB - 64 * 1024);
    // One small body of each kind first, so that whatever the operations set up on first use is
    // already part of the baseline.
    for (const [operation, body] of bodies(100)) await post(server, operation, body);
    gc();
    const before = process.memoryUsage().heapUsed;
    // The six kinds take turns, 50 requests each. Together they carry close to 600 MB, so keeping
    // even a tenth of it would break the 50 MB bound below.
    for (let i = 0; i < 300; i++) {
      const [operation, body] = kinds[i % kinds.length];
      await post(server, operation, body);
    }
    // Memory may be released a little after the last answer, so the heap is collected and measured
    // again until it is under the bound or 15 seconds have passed.
    await expect
      .poll(
        () => {
          gc();
          return process.memoryUsage().heapUsed - before;
        },
        { timeout: 15_000 },
      )
      .toBeLessThan(50 * MB);
  }, 60_000);

  it('add comments that a product keeps only the newest of', async () => {
    const server = await start();
    // A function rather than a value, so that each call reads the list as it stands after the
    // requests.
    const list = () => catalogueOf(server.state, 'videoshop_1').comments;
    const seeded = list().length;
    const sent = Array.from({ length: ADDED_COMMENTS_KEPT + 5 }, (_, i) => `نظر شماره‌ی ${i}`);
    for (const comment of sent) {
      const body = { comment: { refId: 'vs1p1', comment, username: 'مهمان', userId: '' } };
      await post(server, `general/comments/add/VideoShop/${videoShop}`, body);
    }
    // Only added comments are dropped: the seeded ones are all still there beside the newest
    // `ADDED_COMMENTS_KEPT`.
    expect(list()).toHaveLength(seeded + ADDED_COMMENTS_KEPT);
    const added = list().filter((c) => c.username === 'مهمان');
    // The first five sent are gone, and the list runs from newest to oldest, hence the reversal.
    // The sender's name is what tells these comments from the seeded ones.
    expect(added.map((c) => c.text)).toEqual(sent.slice(5).reverse());
  });

  it('add a comment whose name is as long as the door lets in, and keep it whole', async () => {
    const server = await start();
    const username = 'ن'.repeat(FIELD_BOUNDS.name);
    const body = { comment: { refId: 'vs1p1', comment: 'نظر', username, userId: '' } };
    await post(server, `general/comments/add/VideoShop/${videoShop}`, body);
    const [newest] = catalogueOf(server.state, 'videoshop_1').comments;
    expect(newest.username).toBe(username);
  });

  it('open tickets and replies that an account keeps only the newest of, each text as long as it may be', async () => {
    // The fixture accounts' passwords are public: a stranger may sign in as any of them.
    const server = await start();
    const support = `Support/supportGeneral/${instanceByKey('support')!.id}`;
    const session = { user_id: demoBuyer.user_id, session_key: demoBuyer.session_key };
    // Ten characters short of the bound, which leaves room for the number and space put in front;
    // the titles do the same with theirs.
    const long = 'ن'.repeat(FIELD_BOUNDS.text - 10);
    const title = (i: number) => `${i} ${'ع'.repeat(FIELD_BOUNDS.name - 10)}`;
    const link = 'l'.repeat(FIELD_BOUNDS.other);
    const tickets = () => supportTicketsOf(server.state, demoBuyer.user_id);
    for (let i = 0; i < SUPPORT_KEPT.tickets + 5; i++) {
      const addTicket = { ...session, title: title(i), text: long, attachment: link };
      await post(server, support, { addTicket });
    }
    const [newest] = tickets();
    expect(tickets()).toHaveLength(SUPPORT_KEPT.tickets);
    // Numbering starts at 0, so the last of `tickets + 5` tickets carries the number `tickets +
    // 4`. It stands first because the list is newest first.
    expect(newest.title.startsWith(`${SUPPORT_KEPT.tickets + 4} `)).toBe(true);
    for (let i = 0; i < SUPPORT_KEPT.answers + 5; i++) {
      const addAnswer = {
        who_answer_id: demoBuyer.user_id,
        session_key: demoBuyer.session_key,
        ticket_id: newest._id,
        who_answer: link,
        answer: `${i} ${long}`,
      };
      await post(server, support, { addAnswer });
    }
    const answers = tickets()[0].commonAnswers;
    expect(answers).toHaveLength(SUPPORT_KEPT.answers);
    // The ticket's own text is its first answer and takes one of the kept places, but it is not
    // dropped when replies overflow.
    expect(answers[0].answer).toBe(newest.text);
    // That leaves `answers - 1` places for replies. If `answers` were 10, replies 0 to 14 would be
    // sent and 6 to 14 kept, oldest first.
    const replies = Array.from({ length: SUPPORT_KEPT.answers - 1 }, (_, i) => i + 6);
    expect(answers.slice(1).map((a) => Number(a.answer.split(' ')[0]))).toEqual(replies);
    const texts = tickets().flatMap((t) => [
      t.title,
      t.text,
      ...t.commonAnswers.flatMap((a) => [a.answer, a.attachment, a.who_answer]),
    ]);
    // The longest text is a reply with a two-digit number: two digits and a space before `long`
    // add 3. The equality breaks if the kept count grows so far that reply numbers reach three
    // digits.
    expect(Math.max(...texts.map((t) => t.length))).toBe(FIELD_BOUNDS.text - 10 + 3);
  }, 60_000);

  it('are kept for a test only when it asks, the last ones in count and in bytes', async () => {
    const plain = await start();
    await post(plain, `VideoShop/addVote/${videoShop}`, { vote: { productId: 'vs1p1', vote: 5 } });
    expect(receivedCommentBodies(plain.state)).toEqual([]);

    const asked = await start({ keepBodies: { count: 3, bytes: 1000 } });
    // The padding in texts of at most the length any text may have.
    const vote = (n: number, pad: string[] = []) => ({
      vote: { productId: 'vs1p1', vote: String(n) },
      pad,
    });
    // Five texts of 196 characters make 980, and the JSON around them brings the body to 1044
    // bytes. No older body fits beside it within 1000, yet the newest is expected to stay although
    // it is over the bound alone.
    const pad = Array<string>(5).fill('x'.repeat(196));
    for (const n of [1, 2, 3, 4, 5]) await post(asked, `VideoShop/addVote/${videoShop}`, vote(n));
    const kept = () => receivedCommentBodies(asked.state).map((b) => b.body);
    expect(kept()).toEqual([vote(3), vote(4), vote(5)]);
    await post(asked, `VideoShop/addVote/${videoShop}`, vote(1, pad));
    expect(kept()).toEqual([vote(1, pad)]);

    // The slideshows keep theirs the same way.
    const slides = `Forms/onlineSlideshow/${forms}`;
    for (let i = 0; i < 5; i++) await post(asked, slides, i);
    expect(slideshowState(asked.state).bodies).toEqual([2, 3, 4]);
  });
});

describe('form answers', () => {
  const answer = (value: string) => ({
    user_userId: demoBuyer.user_id,
    form_inputs: [{ field_type: 'text', title: 'نام و نام خانوادگی', value }],
  });
  // Reads the first field of each kept submission, oldest first.
  const values = (server: DemoServer) =>
    formSubmissions(server.state).map((s) => (s.formInputs[0] as { value: string }).value);

  it('are kept per form up to a count, the oldest dropped', async () => {
    const server = await start();
    const sent = Array.from({ length: FORM_ANSWERS_KEPT.count + 2 }, (_, i) => `پاسخ ${i}`);
    for (const value of sent) await post(server, `Forms/save/${forms}`, answer(value));
    expect(values(server)).toEqual(sent.slice(2));
    // Ids must stay distinct after answers were dropped; an id taken from the length of the list
    // would repeat once the list is full.
    const ids = formSubmissions(server.state).map((s) => s.answerId);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('are kept per form up to a size, the oldest dropped', async () => {
    const server = await start();
    // Fifty fields, each value as long as it may be: some 200 kB of UTF-8.
    const big = 'ن'.repeat(FIELD_BOUNDS.text - 10);
    const largest = (value: string) => ({
      user_userId: demoBuyer.user_id,
      form_inputs: Array.from({ length: 50 }, () => ({
        field_type: 'text',
        value,
      })),
    });
    // Enough answers of some 200 kB to pass the bound, and two more. For a bound of 1 MiB this
    // would be 6 + 2 = 8.
    const count = Math.ceil(FORM_ANSWERS_KEPT.bytes / (200 * 1024)) + 2;
    for (let i = 0; i < count; i++) {
      await post(server, `Forms/save/${forms}`, largest(`${i}${big}`));
    }
    const kept = values(server);
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.length).toBeLessThan(count);
    expect(kept.at(-1)).toBe(`${count - 1}${big}`);
    const bytes = formSubmissions(server.state).map((s) => JSON.stringify(s.formInputs));
    // Measured in UTF-8 bytes, not characters: each Persian letter of the values counts as two.
    expect(Buffer.byteLength(bytes.join(''))).toBeLessThanOrEqual(FORM_ANSWERS_KEPT.bytes);
  });

  it('of more fields than an answer may have are refused, and hold no memory', async () => {
    setFlagsFromString('--expose-gc');
    const gc = runInNewContext('gc') as () => void;
    const server = await start();
    const tiny = (count: number) => ({
      user_userId: '',
      form_inputs: Array.from({ length: count }, () => ({})),
    });
    // Past the bytes a form's save reads, and past the fields an answer has.
    const refused: [unknown, string][] = [
      [tiny(600_000), refusalText(undefined)],
      [
        tiny(FIELD_BOUNDS.items + 1),
        `تعداد موارد ارسال شده نباید بیش از ${FIELD_BOUNDS.items} باشد.`,
      ],
    ];
    gc();
    const before = process.memoryUsage().heapUsed;
    for (let i = 0; i < 20; i++) {
      // The two bodies alternate, ten requests each, so both ways of refusing are covered by the
      // one heap measurement.
      const [body, msg] = refused[i % 2];
      expect(await post(server, `Forms/save/${forms}`, body)).toEqual({ status: false, msg });
    }
    expect(formSubmissions(server.state)).toEqual([]);
    await expect
      .poll(
        () => {
          gc();
          return process.memoryUsage().heapUsed - before;
        },
        { timeout: 15_000 },
      )
      .toBeLessThan(FORM_ANSWERS_KEPT.bytes + 20 * MB);
  }, 60_000);
});

describe('the log', () => {
  const save = (server: DemoServer) => post(server, `Forms/save/${forms}`, answer(''));
  const answer = (value: string) => ({ user_userId: '', form_inputs: [{ value }] });

  it('keeps its last lines, as many as the server is told, and a reset clears them', async () => {
    const server = await start({ keptLogLines: 5, controls: true });
    for (let i = 0; i < 8; i++) await save(server);
    // Each save writes one line, so eight saves leave answers 4 to 8 in a log of five.
    expect(server.logLines).toEqual(
      [4, 5, 6, 7, 8].map((n) => `form saved: ans-${String(n).padStart(6, '0')}`),
    );
    // The route exists only because this server was started with `controls`. It empties the log
    // array in place, so `server.logLines` shows the change.
    await fetch(`${server.origin}/__demo/reset`, { method: 'POST' });
    expect(server.logLines).toEqual([]);
    await save(server);
    expect(server.logLines).toHaveLength(1);
  });

  it('keeps 10,000 lines of 100,000', async () => {
    const server = await start();
    // A hundred requests of 1000 lines each, numbered 0 to 99999; the last 10,000 start at 90000.
    for (let i = 0; i < 100; i++) {
      await post(server, `LogLines/write/${forms}`, { from: i * 1000, count: 1000 });
    }
    expect(server.logLines).toHaveLength(10_000);
    expect(server.logLines[0]).toBe('line 90000');
    expect(server.logLines.at(-1)).toBe('line 99999');
  });
});
