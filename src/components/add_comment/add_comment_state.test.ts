/*
 * Exercises the add-comment controller against a demo server started for this file, with ratings
 * kept in a temporary store. The fake platform's HTTP client notes the path of a request and then
 * really sends it, so a test can check what went out as well as what came of it. Server faults
 * play the refusals and broken answers. The last group needs none of this and checks the pure form
 * rules and the send plan.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../../../demo_backend/server';
import { catalogueOf } from '../../../demo_backend/fixtures/shop/shop_state';
import { boughtProductId } from '../../../demo_backend/fixtures/shop/video_courses';
import { musicTracks } from '../../../demo_backend/fixtures/music/music_catalogue';
import { instanceByKey, settings } from '@/config';
import type { ModuleInstance } from '@/config/schema';
import { setDebugSink } from '@/base/debug_log';
import { HiveController } from '@/core/hive_controller';
import { tempStore, type TempStore } from '@/core/hive/testing/temp_store';
import { StateStatus } from '@/core/state_man/state_status';
import { RATES_BOX, RateController, type Rate } from '@/components/rate_component';
import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import type { Fault } from '../../../demo_backend/faults';
import { AddCommentState } from './add_comment_state';
import { commentCheck, nameCheck, sendPlan } from './add_comment_rules';

let server: DemoServer;
let store: TempStore;
/**
 * Request paths in the order they were sent, emptied before each test.
 */
let sent: string[];

// The server must be up before `settings.baseUrl` is set, as its origin is taken from the running
// server.
beforeAll(async () => {
  server = await startDemoServer({ log: () => {} });
  settings.baseUrl = server.origin;
  setDebugSink(() => {});
});
afterAll(() => server.close());
// Faults, server data and storage all start afresh, so a rating or a refusal from one test cannot
// change the next. The store is created first because the fake platform is built on its file
// system.
beforeEach(() => {
  store = tempStore();
  sent = [];
  const fake = createFakePlatform({ fs: store.fs });
  fake.http = {
    createClient: () => (input, init) => {
      const url = new URL(String(input instanceof Request ? input.url : input));
      // Keeps the middle of the path: the split starts with an empty piece, so `slice(3, -2)`
      // drops that, the first two segments and the last two. "/a/b/VideoShop/addVote/c/d" is noted
      // as "VideoShop/addVote", the form that the fault keys use too.
      sent.push(url.pathname.split('/').slice(3, -2).join('/'));
      // The note is made before the request goes out, so one that never gets an answer is counted
      // as well.
      return globalThis.fetch(input, init);
    },
  };
  setPlatform(fake);
  server.faults.clear();
  server.state.reset();
});
afterEach(() => store.remove());

const instance = (key: string): ModuleInstance => instanceByKey(key)!;
/**
 * The default is evaluated at each call, so it picks up the store that `beforeEach` made for the
 * current test.
 */
const rates = (s: TempStore = store) => new RateController(new HiveController<Rate>(s.hive));

/**
 * Lists the keys of the stored ratings. They are copied into an array while the box is open, and
 * `finally` closes it even if reading fails.
 */
async function storedRates(controller: AddCommentState): Promise<string[]> {
  const hive = controller.rateController.hiveController;
  await hive.createNewBoxAndOpenIt(RATES_BOX);
  try {
    return [...(hive.currentBox!.keys() as Iterable<string>)];
  } finally {
    await hive.closeCurrentHiveBox();
  }
}

/**
 * One send and what must follow from it: the requests in order, the final status, the callback
 * that runs and whether a rating is kept. `withVote` decides both the vote flag and whether vote
 * details are passed at all.
 */
interface SendRow {
  name: string;
  key: string;
  withVote: boolean;
  faults: Record<string, Fault>;
  requests: string[];
  status: StateStatus;
  outcome: 'success' | 'error';
  rateStored: boolean;
  /** The music rows rate a track, not a bought product. */
  productId?: string;
}

const track = musicTracks[3].id;

/**
 * The rows show three rules together. The vote goes out only after an accepted comment; the rating
 * is stored only after an accepted vote; and the body's status decides, so an HTTP 500 that says
 * "success" passes while a malformed answer fails.
 */
const rows: SendRow[] = [
  {
    name: 'accepted comment and vote: both sent, the rating stored',
    key: 'videoshop_2',
    withVote: true,
    faults: {},
    requests: ['general/comments/add/VideoShop', 'VideoShop/addVote'],
    status: StateStatus.ready,
    outcome: 'success',
    rateStored: true,
  },
  {
    name: 'comment refused ("error"): no vote',
    key: 'videoshop_2',
    withVote: true,
    faults: { 'general/comments/add/VideoShop': { json: { status: 'error', msg: 'نه' } } },
    requests: ['general/comments/add/VideoShop'],
    status: StateStatus.error,
    outcome: 'error',
    rateStored: false,
  },
  {
    name: 'vote refused: no rating stored',
    key: 'videoshop_1',
    withVote: true,
    faults: { 'VideoShop/addVote': { json: { status: 'error' } } },
    requests: ['general/comments/add/VideoShop', 'VideoShop/addVote'],
    status: StateStatus.error,
    outcome: 'error',
    rateStored: false,
  },
  {
    name: 'HTTP 500 whose body says "success": accepted',
    key: 'fileshop_1',
    withVote: false,
    faults: { 'general/comments/add/FileShop': { status: 500, body: { status: 'success' } } },
    requests: ['general/comments/add/FileShop'],
    status: StateStatus.ready,
    outcome: 'success',
    rateStored: false,
  },
  {
    name: 'malformed answer: a failure',
    key: 'videoshop_2',
    withVote: false,
    faults: { 'general/comments/add/VideoShop': { malformed: true } },
    requests: ['general/comments/add/VideoShop'],
    status: StateStatus.error,
    outcome: 'error',
    rateStored: false,
  },
  {
    name: 'no answer: a failure',
    key: 'videoshop_2',
    withVote: true,
    faults: { 'general/comments/add/VideoShop': { hangUp: true } },
    requests: ['general/comments/add/VideoShop'],
    status: StateStatus.error,
    outcome: 'error',
    rateStored: false,
  },
  {
    name: 'Shopping, not bought: the comment alone',
    key: 'shopping_2',
    withVote: false,
    faults: {},
    requests: ['general/comments/add/Shopping'],
    status: StateStatus.ready,
    outcome: 'success',
    rateStored: false,
  },
  {
    name: 'music: comment then vote with "musicId", the rating stored',
    key: 'albummusic',
    productId: track,
    withVote: true,
    faults: {},
    requests: ['general/comments/add/AlbumMusic', 'AlbumMusic/addVote'],
    status: StateStatus.ready,
    outcome: 'success',
    rateStored: true,
  },
  {
    name: 'music: a refused comment sends no vote',
    key: 'albummusic',
    productId: track,
    withVote: true,
    faults: { 'general/comments/add/AlbumMusic': { json: { status: 'error' } } },
    requests: ['general/comments/add/AlbumMusic'],
    status: StateStatus.error,
    outcome: 'error',
    rateStored: false,
  },
  {
    name: 'music: HTTP 500 whose body says "success" on both: accepted',
    key: 'albummusic',
    productId: track,
    withVote: true,
    faults: {
      'general/comments/add/AlbumMusic': { status: 500, body: { status: 'success' } },
      'AlbumMusic/addVote': { status: 500, body: { status: 'success' } },
    },
    requests: ['general/comments/add/AlbumMusic', 'AlbumMusic/addVote'],
    status: StateStatus.ready,
    outcome: 'success',
    rateStored: true,
  },
];

describe('sending a comment', () => {
  it.each(rows)('$name', async (row) => {
    // Set here, after `beforeEach` has cleared the faults of the row before.
    for (const [key, fault] of Object.entries(row.faults)) server.faults.set(key, fault);
    const shop = instance(row.key);
    // Rows without a product of their own take a bought one from the server's freshly reset
    // catalogue.
    const productId = row.productId ?? boughtProductId(catalogueOf(server.state, row.key))!;
    const c = new AddCommentState(shop, undefined, rates());
    // The same set-up that the page does in its `init`, done before any rating is stored or
    // listed.
    await c.initRateController();
    // The callbacks write down the status they find when they run. A single expected entry thus
    // also proves that just one of them ran, and ran once.
    const seen: string[] = [];
    const statuses: (StateStatus | null)[] = [];
    c.subject.subscribe((s) => statuses.push(s));
    await c.registerComment(
      c.typeRow.commentRequest({
        refId: productId,
        comment: 'عالی بود',
        username: 'مریم',
        userId: 'u1',
      }),
      row.withVote,
      () => seen.push(`success ${c.status}`),
      () => seen.push(`error ${c.status}`),
      row.withVote
        ? {
            voteReq: c.typeRow.voteRequest(productId, 3.5),
            pageId: shop.id,
            productId,
            userId: 'u1',
            rate: 3.5,
          }
        : undefined,
    );
    // Compares order as well as content: a vote sent ahead of its comment would fail here.
    expect(sent).toEqual(row.requests);
    // The status is emitted before the callback runs.
    expect(seen).toEqual([`${row.outcome} ${row.status}`]);
    // A stored rating is keyed by module id, product and user, joined with "-"; a row that keeps
    // none expects an empty box.
    expect(await storedRates(c)).toEqual(row.rateStored ? [`${shop.id}-${productId}-u1`] : []);
  });

  it('a new press after a refused vote sends both again; the vote body is decimal text', async () => {
    server.faults.set('VideoShop/addVote', { json: { status: 'error' } });
    const shop = instance('videoshop_2');
    const p = boughtProductId(catalogueOf(server.state, 'videoshop_2'))!;
    const c = new AddCommentState(shop, undefined, rates());
    await c.initRateController();
    // The same press is used twice, first with the vote refused and then with the fault cleared.
    const press = () =>
      c.registerComment(
        c.typeRow.commentRequest({ refId: p, comment: 'خوب', username: 'مریم', userId: 'u1' }),
        true,
        () => {},
        () => {},
        {
          voteReq: c.typeRow.voteRequest(p, 4),
          pageId: shop.id,
          productId: p,
          userId: 'u1',
          rate: 4,
        },
      );
    await press();
    server.faults.clear();
    await press();
    // Four requests, because the second press does not remember that the first comment was
    // accepted: it sends comment and vote again.
    expect(sent).toEqual([
      'general/comments/add/VideoShop',
      'VideoShop/addVote',
      'general/comments/add/VideoShop',
      'VideoShop/addVote',
    ]);
    // The vote travels as text with a decimal part, so 4 becomes "4.0".
    expect(JSON.stringify(c.typeRow.voteRequest('p', 4).toJson())).toBe(
      '{"vote":{"productId":"p","vote":"4.0"}}',
    );
    // The music type names its product field "musicId", and a rating of 0 is still written out, as
    // "0.0".
    const music = new AddCommentState(instance('albummusic'), undefined, rates());
    expect(JSON.stringify(music.typeRow.voteRequest('m', 0).toJson())).toBe(
      '{"vote":{"musicId":"m","vote":"0.0"}}',
    );
  });
});

describe('the stored ratings', () => {
  it('key module id, product and user; read back after a restart; another user or instance does not count', async () => {
    const one = new AddCommentState(instance('videoshop_2'), undefined, rates());
    await one.initRateController();
    await one.addToRatesList({ pageId: one.moduleId, productId: 'p9', userId: 'u1', rate: 3.5 });
    expect(await storedRates(one)).toEqual([`${one.moduleId}-p9-u1`]);

    // A new controller with a new hive over the restarted store shares no objects with `one`, so
    // whatever it finds must have come from storage.
    const again = new AddCommentState(
      instance('videoshop_2'),
      undefined,
      new RateController(new HiveController<Rate>(store.restart())),
    );
    await again.initRateController();
    await again.isRatedYet('p9', 'u1');
    expect(again.alreadyRated).toBe(true);
    // `isRatedYet` settles the flag alone; the value arrives in `selectedRate` through this second
    // call.
    await again.getCurrentUserRate('p9', 'u1');
    expect(again.selectedRate).toBe(3.5);
    // The flag was true a moment ago, so this also proves that a lookup without a match sets it
    // back to false.
    await again.isRatedYet('p9', 'u2');
    expect(again.alreadyRated).toBe(false);

    // Shares the very same rate controller, so only the module id in the key can keep the two
    // instances apart.
    const other = new AddCommentState(instance('videoshop_1'), undefined, again.rateController);
    await other.isRatedYet('p9', 'u1');
    expect(other.alreadyRated).toBe(false);
  });
});

describe('the form checks and the send plan', () => {
  // The rows sit on the limits: a name of two characters is too short and one of three passes,
  // while a comment passes from two. Three blanks pass as a name because nothing is trimmed.
  it.each([
    ['name', '', 'نام نمیتواند خالی باشد'],
    ['name', 'مر', 'نام نمیتواند از ۳ کاراکتر کمتر باشد'],
    ['name', 'مری', undefined],
    ['name', '   ', undefined],
    ['comment', '', 'پیام نمیتواند خالی باشد'],
    ['comment', 'خ', 'پیام نمیتواند از ۲ کاراکتر کمتر باشد'],
    ['comment', 'خو', undefined],
  ] as const)('%s "%s"', (which, text, message) => {
    // An `undefined` message means that the text is accepted.
    expect((which === 'name' ? nameCheck : commentCheck)(text)).toBe(message);
  });

  // The zero-rate flag comes last in a row, though it is also the last argument of `sendPlan`, so
  // that the title's four placeholders take bought, rated, stars and plan.
  it.each([
    [true, false, 0, 'rateFirst', false],
    [true, false, 3.5, 'commentAndVote', false],
    [true, true, 4, 'commentAlone', false],
    [false, false, 5, 'commentAlone', false],
    // The music page: untouched stars go as 0; once rated, the comment alone.
    [true, false, 0, 'commentAndVote', true],
    [true, true, 0, 'commentAlone', true],
  ] as const)('bought %s, rated %s, %f stars: %s', (bought, rated, stars, plan, zero) => {
    expect(sendPlan(bought, rated, stars, zero)).toBe(plan);
  });
});
