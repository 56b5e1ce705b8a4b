/*
 * Exercises the device helpers against a fake platform that is made anew before each test. Debug
 * lines are collected in a list, which lets the permission cases tell apart outcomes that return
 * the same value. The sharing cases also send requests to a local server, started once for their
 * group, whose log and handler are set again before each case. They check the names and bytes that
 * reach the fake as well as the true or false answer.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugSink } from '@/base/debug_log';
import { startLocalServer, type LocalServer } from '@/core/api_man/testing/local_server';
import { setPlatform, type PermissionAnswer } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import {
  HoursMinutesSeconds,
  OpenFileController,
  PermissionHandlerController,
  persianNums,
  persianalizeNum,
  shareFile,
  shareOnlineFile,
} from '.';

describe('persianalizeNum', () => {
  // Only the ASCII digits are mapped, so the row with digits that are already Persian or
  // Arabic-Indic must come back unchanged, as must separators such as ":" and ",".
  it.each([
    ['', ''],
    ['12:05', '۱۲:۰۵'],
    ['0123456789', '۰۱۲۳۴۵۶۷۸۹'],
    ['۱۲ ٣٤ abc -+ .', '۱۲ ٣٤ abc -+ .'],
    ['قیمت 1,200 تومان', 'قیمت ۱,۲۰۰ تومان'],
  ])('%j becomes %j', (input, output) => {
    expect(persianalizeNum(input)).toBe(output);
  });

  it('uses the extended Arabic-Indic digits U+06F0 to U+06F9', () => {
    // Compared by code because several Persian and Arabic-Indic digits look the same, and a mix-up
    // would be hard to see in the text.
    expect(persianNums.map((d) => d.charCodeAt(0))).toEqual(
      Array.from({ length: 10 }, (_, i) => 0x06f0 + i),
    );
  });
});

describe('HoursMinutesSeconds', () => {
  // 90061 is 86400 + 3600 + 60 + 1, hence one of each part. For -86401 the day count is floored to
  // -2, which leaves -86401 + 172800 = 86399 seconds, or 23:59:59.
  it.each([
    [0, 0, 0, 0, 0],
    [59, 0, 0, 0, 59],
    [3600, 0, 1, 0, 0],
    [86399, 0, 23, 59, 59],
    [86400, 1, 0, 0, 0],
    [90061, 1, 1, 1, 1],
    [-1, -1, 23, 59, 59],
    [-86401, -2, 23, 59, 59],
  ])('%i seconds', (total, days, hours, minutes, seconds) => {
    expect({ ...new HoursMinutesSeconds(total) }).toEqual({ days, hours, minutes, seconds });
  });
});

let fake: FakePlatform;
let lines: string[];
// The helpers call `platform()` when they run, not when they are loaded, so replacing it here is
// enough for them to see the new fake.
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  lines = [];
  setDebugSink((line) => lines.push(line));
});

describe('PermissionHandlerController', () => {
  type Case = [PermissionAnswer, PermissionAnswer | null, string, string[], boolean];
  // 'denied' is the one status that leads to a request. A refusal still gives 'granted', since it
  // does not stop a download; the empty debug list is what sets it apart from a real grant.
  it.each<Case>([
    // status, answer to the request, result, debug lines, asked
    ['granted', null, 'granted', ['granted!'], false],
    ['permanentlyDenied', null, 'granted', [], false],
    ['restricted', null, 'restricted', ['default!'], false],
    ['limited', null, 'restricted', ['default!'], false],
    ['denied', 'denied', 'granted', [], true],
    ['denied', 'granted', 'granted', ['granted!'], true],
    ['denied', 'permanentlyDenied', 'granted', [], true],
    ['denied', 'restricted', 'restricted', ['default!'], true],
  ])('status %s, request answer %s: %s', async (status, answer, result, debug, asked) => {
    fake.permissions.statuses.set('storage', status);
    if (answer) fake.permissions.onRequest.set('storage', answer);
    expect(await new PermissionHandlerController().managePermission()).toBe(result);
    expect(lines).toEqual(debug);
    expect(fake.permissions.requested).toEqual(asked ? ['storage'] : []);
  });
});

describe('OpenFileController', () => {
  it('answers true for a stored file and false once it is gone', async () => {
    await fake.fs.writeAll('downloads', 'book.pdf', new Uint8Array([1]));
    const opener = new OpenFileController();
    // No root is passed, so this relies on the default, 'downloads', being the root the file was
    // written to.
    expect(await opener.openFile('book.pdf')).toBe(true);
    await fake.fs.delete('downloads', 'book.pdf');
    expect(await opener.openFile('book.pdf')).toBe(false);
  });

  it('answers false when the platform fails', async () => {
    // The rejection turns into false only because `openFile` awaits the call inside its `try`.
    fake.openFile.open = () => Promise.reject(new Error('no viewer'));
    expect(await new OpenFileController().openFile('x.pdf', 'support')).toBe(false);
  });
});

describe('sharing', () => {
  let server: LocalServer;
  beforeAll(async () => {
    server = await startLocalServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Addresses are resolved against `location.href`, so this base sends the request for the app
    // picture to the local server.
    vi.stubGlobal('location', { href: server.origin + '/' });
    // The server outlives the single case; without emptying its log, the exact comparisons of
    // requested paths would include earlier cases.
    server.received.length = 0;
    server.handle((req) =>
      req.path.startsWith('/missing')
        ? { status: 404, body: 'not found', contentType: 'text/plain' }
        : { body: new Uint8Array([0xff, 0xd8, 0xff, req.path.length]), contentType: 'image/jpeg' },
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  const stored = (name: string) => fake.fs.readAll('temporary', name);

  it('shares the app picture with the text, the second time over the same file', async () => {
    expect(await shareFile('یک متن')).toBe(true);
    expect(await shareFile('متن دوم')).toBe(true);
    // Two requests are expected because the picture is fetched again for each share; nothing is
    // cached.
    expect(server.received.map((r) => r.path)).toEqual([
      '/assets/IMG_20240930_082136_217.jpg',
      '/assets/IMG_20240930_082136_217.jpg',
    ]);
    expect(fake.share.shared.map((s) => [s.file.name, s.file.mime, s.text])).toEqual([
      ['IMG_20240930_082136_217.jpg', 'image/jpeg', 'یک متن'],
      ['IMG_20240930_082136_217.jpg', 'image/jpeg', 'متن دوم'],
    ]);
    expect(await fake.fs.list('temporary', '')).toEqual(['IMG_20240930_082136_217.jpg']);
  });

  it('shares a downloaded picture named after the whole last segment, query included', async () => {
    const address = `${server.origin}/media/p/cover.jpg?size=large`;
    expect(await shareOnlineFile(address, 'محصول')).toBe(true);
    const [shared] = fake.share.shared;
    expect(shared.file.name).toBe('cover.jpg_size_large');
    // The type is looked up from the raw segment "cover.jpg?size=large", not from the cleaned
    // name, which no longer ends in a plain extension.
    expect(shared.file.mime).toBe('image/jpeg');
    expect(await stored('cover.jpg_size_large')).toEqual(shared.file.bytes);
  });

  // The empty address is refused before parsing; resolved against the base, it would yield the
  // page's own address and cause a request.
  it.each([
    ['an absent address', null],
    ['an empty address', ''],
    ['an address that does not parse', 'http://['],
  ])('answers false for %s without a request', async (_, address) => {
    expect(await shareOnlineFile(address, 'متن')).toBe(false);
    expect(server.received).toEqual([]);
    expect(fake.share.shared).toEqual([]);
  });

  it('shares nothing from an answer outside 2xx', async () => {
    expect(await shareOnlineFile(`${server.origin}/missing/cover.jpg`, 'متن')).toBe(false);
    expect(fake.share.shared).toEqual([]);
    expect(await fake.fs.exists('temporary', 'cover.jpg')).toBe(false);
  });

  it('keeps a name from outside inside the temporary folder', async () => {
    // The segment is not decoded: each "%" becomes "_" and each ".." shrinks to ".", which gives
    // "._2F._2Fbox.hive".
    expect(await shareOnlineFile(`${server.origin}/a/..%2F..%2Fbox.hive`, 'متن')).toBe(true);
    const name = fake.share.shared[0].file.name;
    expect(name).not.toMatch(/\/|\.\./);
    expect(await fake.fs.list('temporary', '')).toEqual([name]);
  });

  it('answers false when the share sheet cannot open or the server is gone', async () => {
    fake.share.answer = false;
    expect(await shareFile('متن')).toBe(false);
    // Set back to true so that the next false can come only from the failed request, not from the
    // share sheet.
    fake.share.answer = true;
    expect(await shareOnlineFile('http://127.0.0.1:9/cover.jpg', 'متن')).toBe(false);
  });
});
