/*
 * Exercises the downloads store against a temporary record store and file system, with a clock the
 * tests control. Each test opens a controller, usually through `openStore`, plants records and
 * body files as a finished download would leave them, then checks lookups, expiry, rebuilding and
 * what lies on disk. Setup renews the shared store, clock and controller list before every test,
 * and teardown closes the listed controllers' boxes before it removes the files.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import type { Hive } from '@/core/hive';
import { tempStore, type TempStore } from '@/core/hive/testing/temp_store';
import {
  BOX_KEY_NAME,
  CheckDownloadedFilesController,
  DownloadedFile,
  REQ_DATA_BOX,
  protectedBodyFile,
  publicDownloadFile,
} from './index';

let store: TempStore;
let now: Date;
let made: CheckDownloadedFilesController[];
beforeEach(() => {
  store = tempStore();
  now = new Date(2025, 5, 1, 12, 0);
  made = [];
});
// Boxes are closed first because removing the store takes away the files they are open on.
afterEach(async () => {
  for (const s of made) await s.hiveController.closeCurrentHiveBox();
  await store.remove();
});

/**
 * Controllers made here are listed in `made` so that teardown closes them; a test that builds its
 * own must push it there itself.
 */
function makeStore(hive: Hive = store.hive) {
  const s = new CheckDownloadedFilesController({ hive, fs: () => store.fs, now: () => now });
  made.push(s);
  return s;
}

/**
 * Follows the order the controller demands: the key is loaded by `initialize` before the box is
 * opened, which otherwise throws. `createNewFile` takes its folder from `folderName`.
 */
async function openStore(hive?: Hive) {
  const s = makeStore(hive);
  s.folderName = 'tavrin';
  await s.initialize();
  await s.openDownloadedFilesBox();
  return s;
}

const bytes = (...values: number[]) => Uint8Array.from(values);
/**
 * Stored paths use forward slashes, so they are split and joined again with the machine's own
 * separator.
 */
const onDisk = (root: string, p: string) => path.join(store.base, root, ...p.split('/'));

/** A protected download as the downloader leaves it: a record and a body file. */
async function putProtected(
  s: CheckDownloadedFilesController,
  id: string,
  parts: { first: Uint8Array; body: Uint8Array; last: Uint8Array },
  date = now,
  secureFileName = `S${id.replace(/\W/g, '')}`.padEnd(32, 'x'),
) {
  // `createNewFile` leaves an empty file, so the body is appended to it. The default name is S
  // plus the id's word characters, padded to 32: 'doc1' gives 'Sdoc1' and 27 x's.
  const body = await s.createNewFile(secureFileName);
  await store.fs.append(body.root, body.path, parts.body);
  // `downloadMode` false files the record under the protected key, the one that `readFileFromHive`
  // and `secureFileIsExistInHive` look up.
  await s.saveToHiveBox(
    new DownloadedFile({
      name: 'درس اول',
      id,
      isDownloaded: true,
      downloadMode: false,
      extension: '.mp4',
      secureFileName,
      firstChunk: parts.first,
      lastChunk: parts.last,
      date,
    }),
  );
  return secureFileName;
}

describe('the box key', () => {
  it('is made once from the secure source, kept in reqData and read back after a restart', async () => {
    const first = await openStore();
    await putProtected(first, 'doc1', { first: bytes(1), body: bytes(2), last: bytes(3) });
    expect(first.boxKey).toHaveLength(32);
    await first.hiveController.closeCurrentHiveBox();

    const hive = store.restart();
    // Opened with the same type the controller uses, and closed again before the second controller
    // opens it.
    const reqData = await hive.openBox(REQ_DATA_BOX, { type: 'intList' });
    expect(reqData.get(BOX_KEY_NAME)).toEqual(first.boxKey);
    await reqData.close();

    const second = await openStore(hive);
    expect(second.boxKey).toEqual(first.boxKey);
    // Finding the record shows that the key read back also opens the encrypted box, beyond merely
    // being equal.
    expect(second.secureFileIsExistInHive('doc1')).toBe(true);
  });

  it('reads a key that an earlier version stored as a byte list', async () => {
    // The bytes run from 255 down to 224, so values above 127 must come back unchanged, and as a
    // plain number list.
    const key = Array.from({ length: 32 }, (_, i) => 255 - i);
    const reqData = await store.hive.openBox(REQ_DATA_BOX);
    await reqData.put(BOX_KEY_NAME, Uint8Array.from(key), 'bytes');
    await reqData.close();
    const s = await openStore(store.restart());
    expect(s.boxKey).toEqual(key);
  });

  it('makes one key when two pages open the store at the same time', async () => {
    // Counts every random byte handed out; one key takes 32, so a second key would bring the count
    // to 64.
    let drawn = 0;
    const s = new CheckDownloadedFilesController({
      hive: store.hive,
      fs: () => store.fs,
      randomBytes: (n) => Uint8Array.from({ length: n }, () => ++drawn % 256),
    });
    made.push(s);
    // The first call records its opening before the second begins, so the second joins it and
    // resolves false. Exactly one caller sees true, and a later call finds the box open and gets
    // false.
    const opened = await Promise.all([s.ensureOpen(), s.ensureOpen()]);
    expect(opened.filter(Boolean)).toHaveLength(1);
    expect(drawn).toBe(32);
    expect(await s.ensureOpen()).toBe(false);
  });
});

describe('records and lookups', () => {
  it('keeps a public and a protected record of one id apart; the expiry removes only the protected one', async () => {
    const s = await openStore();
    const old = new Date(now.getTime() - 90 * 86_400_000);
    // The download mode is part of the record key, so this public record and the protected one
    // below share an id without replacing each other.
    await s.saveToHiveBox(
      new DownloadedFile({ id: 'p1', downloadMode: true, isDownloaded: true, date: old }),
    );
    const secure = await putProtected(
      s,
      'p1',
      { first: bytes(1), body: bytes(2), last: bytes(3) },
      old,
    );
    expect([s.isDownloadedOrSynced('p1', true), s.isDownloadedOrSynced('p1', false)]).toEqual([
      true,
      true,
    ]);
    // Both records are 90 days old, past the limit of 60, but the pass skips any record whose
    // `downloadMode` is not false.
    await s.checkSyncedFiles();
    expect([s.isDownloadedOrSynced('p1', true), s.isDownloadedOrSynced('p1', false)]).toEqual([
      true,
      false,
    ]);
    expect(existsSync(onDisk('support', protectedBodyFile(secure).path))).toBe(false);
  });

  // Part days are cut off before the comparison: 60 days and 23 hours count as 60, which is not
  // more than 60, so the download stays. At 61 whole days it goes.
  it.each([
    ['60 whole days', 60 * 24, true],
    ['60 days and 23 hours', 60 * 24 + 23, true],
    ['61 whole days', 61 * 24, false],
  ])('after %s the protected download is kept: %s', async (_label, hours, kept) => {
    const s = await openStore();
    const date = new Date(now.getTime() - hours * 3_600_000);
    const secure = await putProtected(
      s,
      'v1',
      { first: bytes(1), body: bytes(2), last: bytes(3) },
      date,
    );
    await s.checkSyncedFiles();
    expect(s.secureFileIsExistInHive('v1')).toBe(kept);
    expect(existsSync(onDisk('support', protectedBodyFile(secure).path))).toBe(kept);
    expect((await s.readFileFromHive('v1')) !== null).toBe(kept);
  });

  it('finds a public download only while its file exists', async () => {
    const s = await openStore();
    // This lookup asks only the file system and needs no record, so the same call gives null
    // before the file is written and its location afterwards.
    expect(await s.readFileFromStorage('shop-12', '.pdf')).toBeNull();
    await store.fs.mkdirs('downloads', 'tavrin');
    await store.fs.writeAll('downloads', 'tavrin/shop-12.pdf', bytes(7));
    expect(await s.readFileFromStorage('shop-12', '.pdf')).toEqual({
      root: 'downloads',
      path: 'tavrin/shop-12.pdf',
    });
  });

  // The cases cover an id that climbs out of the folder, separators in both parts, and 'name.'
  // with '.pdf', where two harmless parts would join into a double dot.
  it.each([
    ['../../documents/dir/reqdata', '.hive'],
    ['a/b', '/../x'],
    ['name.', '.pdf'],
  ])('keeps the public path of id %j and ending %j inside the app folder', async (id, ext) => {
    const s = await openStore();
    expect(await s.readFileFromStorage(id, ext)).toBeNull();
    const p = publicDownloadFile(id, ext).path;
    expect(p.startsWith('tavrin/')).toBe(true);
    expect(p.slice('tavrin/'.length)).not.toMatch(/\/|\.\./);
  });
});

describe('rebuilding a protected download', () => {
  it('puts first chunk, body and last chunk together into one temporary copy', async () => {
    const s = await openStore();
    const secure = await putProtected(s, 'doc', {
      first: bytes(1, 2),
      body: bytes(3, 4, 5),
      last: bytes(6),
    });
    const copy = await s.readFileFromHive('doc');
    expect(copy).toEqual({ root: 'temporary', path: `${secure}.mp4` });
    expect(Array.from(await store.fs.readAll(copy!.root, copy!.path))).toEqual([1, 2, 3, 4, 5, 6]);
    // A second rebuild deletes the earlier copy and writes under the same name, so viewing a
    // download twice leaves one file.
    await s.readFileFromHive('doc');
    expect(readdirSync(path.join(store.base, 'temporary'))).toEqual([`${secure}.mp4`]);

    await s.removeGeneratedSecureFile('doc');
    expect(readdirSync(path.join(store.base, 'temporary'))).toEqual([]);
    // The record is still there but its copy is gone; removal checks for the file first, so
    // repeating it does nothing.
    await expect(s.removeGeneratedSecureFile('doc')).resolves.toBeUndefined();
  });

  it('writes no copy before start-up has emptied the temporary root', async () => {
    let clear = () => {};
    // The promise callback runs at once, so `clear` already holds the real resolver when the
    // controller is built.
    const cleared = new Promise<void>((resolve) => (clear = resolve));
    const s = new CheckDownloadedFilesController({
      hive: store.hive,
      fs: () => store.fs,
      temporaryReady: () => cleared,
    });
    made.push(s);
    await s.initialize();
    await s.openDownloadedFilesBox();
    // Setting the folder word after opening is early enough here, since neither the key nor the
    // box depends on it; `createNewFile` reads it next.
    s.folderName = 'tavrin';
    const secure = await putProtected(s, 'doc', {
      first: bytes(1),
      body: bytes(2),
      last: bytes(3),
    });
    // Left unawaited on purpose: it cannot finish until `clear` is called, so awaiting it here
    // would hang the test.
    const rebuilt = s.readFileFromHive('doc');
    // Gives the pending rebuild a turn of the event loop before the temporary root is checked for
    // a copy.
    await new Promise((resolve) => setImmediate(resolve));
    expect(await store.fs.list('temporary', '')).toEqual([]);
    clear();
    expect(await rebuilt).toEqual({ root: 'temporary', path: `${secure}.mp4` });
  });

  it('rebuilds a download received in one chunk from that chunk alone', async () => {
    const s = await openStore();
    // The body file exists but has size 0, so the copy loop never runs and the empty last chunk
    // adds nothing. Without that file the rebuild would give null.
    await putProtected(s, 'one', { first: bytes(9, 9, 9), body: bytes(), last: bytes() });
    const copy = await s.readFileFromHive('one');
    expect(Array.from(await store.fs.readAll(copy!.root, copy!.path))).toEqual([9, 9, 9]);
  });

  it('yields none for an unknown id, and for a record whose body file was removed by hand', async () => {
    const s = await openStore();
    expect(await s.readFileFromHive('nothing')).toBeNull();
    const secure = await putProtected(s, 'gone', {
      first: bytes(1),
      body: bytes(2),
      last: bytes(3),
    });
    await store.fs.delete('support', protectedBodyFile(secure).path);
    // `secureFileIsExistInHive` looks only at the box, so it still answers true; only the rebuild
    // checks for the body file.
    expect(s.secureFileIsExistInHive('gone')).toBe(true);
    expect(await s.readFileFromHive('gone')).toBeNull();
  });

  it('keeps the chunks out of the box file in the clear', async () => {
    const s = await openStore();
    // The marker is stored as the first chunk, which is kept in the box record and not in the body
    // file. Searching the raw box bytes for it, and for the record's name, shows that both are
    // encrypted.
    const marker = new TextEncoder().encode('%PDF-1.7 clear head marker');
    await putProtected(s, 'secret', { first: marker, body: bytes(1), last: bytes(2) });
    const box = Buffer.from(store.bytes('downloadedfiles.hive'));
    expect(box.includes(Buffer.from(marker))).toBe(false);
    expect(box.includes(Buffer.from('درس اول'))).toBe(false);
  });
});
