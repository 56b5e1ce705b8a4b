/*
 * Runs `startServices` against a fake platform whose files live in a temporary store. Service
 * calls are recorded in `events` and debug output in `lines`, so the tests can compare both the
 * order of the steps and the exact failure reports. Each test gets a new platform, which also
 * undoes the client factory installed by the test before.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugSink } from '@/base/debug_log';
import { Hive } from '@/core/hive';
import { tempStore, type TempStore } from '@/core/hive/testing/temp_store';
import { platform, setPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { FixHttpsForOldDevicesOverrides } from './fix_https_for_old_devices_overrides';
import { startServices } from './start_services';
import { whenTemporaryCleared } from './temporary_copies';

let files: TempStore;
let fake: FakePlatform;
let events: string[];
let lines: string[];

beforeEach(() => {
  files = tempStore();
  fake = createFakePlatform({ fs: files.fs });
  setPlatform(fake);
  events = [];
  lines = [];
  setDebugSink((line) => lines.push(line));
  // Records an entry on each side of an await, so that work done while the block is still starting
  // shows up between the two.
  fake.screenshotBlock.enable = async () => {
    events.push('screenshot block asked');
    await Promise.resolve();
    events.push('screenshot block on');
  };
  fake.audioService.start = async () => void events.push('audio service');
});
afterEach(() => files.remove());

describe('start-up services', () => {
  it('run in their order, the home page made while the screenshot block starts', async () => {
    const store = new Hive();
    const home = await startServices(() => (events.push('home page'), 'home'), { store });
    expect(home).toBe('home');
    // The home page comes second because `createHome` runs as soon as `enable` reaches its first
    // await; the audio service waits until the block is on.
    expect(events).toEqual([
      'screenshot block asked',
      'home page',
      'screenshot block on',
      'audio service',
    ]);
    expect(platform().http).toBeInstanceOf(FixHttpsForOldDevicesOverrides);
    expect(await files.fs.exists('documents', 'dir')).toBe(true);
    expect(lines).toEqual([]);
  });

  it('keep the boxes of an earlier run in an existing folder', async () => {
    const earlier = files.hive;
    const box = await earlier.openBox('kept');
    await box.put('a', 'از قبل', 'text');
    await box.close();
    // A second store instance opens the closed box, so the value has to come from the files and
    // not from the first store's memory.
    const store = new Hive();
    await startServices(() => null, { store });
    const again = await store.openBox('kept');
    expect(again.get('a')).toBe('از قبل');
    await again.close();
  });

  it('go on without a service that fails, saying which', async () => {
    // The methods are replaced on the nested service objects, which the platform copy made by
    // `installHttpClientFactory` still shares.
    fake.screenshotBlock.enable = () => Promise.reject(new Error('no window'));
    fake.audioService.start = () => Promise.reject(new Error('no audio'));
    files.fs.mkdirs = () => Promise.reject(new Error('read-only'));
    const store = new Hive();
    expect(await startServices(() => 'home', { store })).toBe('home');
    // The reports follow the order in which start-up awaits the services, and each failure leaves
    // the next step to run.
    expect(lines).toEqual([
      'START-UP: the screenshot block failed: Error: no window',
      "START-UP: the record store's folder cannot be made: Error: read-only",
      'START-UP: the background audio service failed: Error: no audio',
    ]);
    // The store has its home all the same; its boxes fail one by one when opened.
    await expect(store.openBox('x')).rejects.toThrow('read-only');
  });

  it('empty the temporary root of the run before, and nothing else', async () => {
    await files.fs.writeAll('temporary', 'Sxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxx.pdf', new Uint8Array(9));
    // The same folder name under two other roots shows that emptying is bound to the temporary
    // root.
    await files.fs.mkdirs('support', 'tavrin');
    await files.fs.writeAll('support', 'tavrin/body', new Uint8Array(3));
    await files.fs.mkdirs('downloads', 'tavrin');
    await files.fs.writeAll('downloads', 'tavrin/file.pdf', new Uint8Array(4));
    let finish = () => {};
    const emptying = files.fs.emptyRoot.bind(files.fs);
    // Holds the emptying back until `finish` is called. The executor sets `finish` while
    // `startServices` runs, so calling it earlier would reach only the empty placeholder.
    files.fs.emptyRoot = (root) =>
      new Promise<void>((resolve) => (finish = resolve)).then(() => emptying(root));
    // Returns although the emptying is still held back, which proves that start-up does not await
    // it.
    await startServices(() => null, { store: new Hive() });
    let done = false;
    void whenTemporaryCleared().then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    finish();
    await whenTemporaryCleared();
    expect(await files.fs.list('temporary', '')).toEqual([]);
    expect(await files.fs.list('support', 'tavrin')).toEqual(['body']);
    expect(await files.fs.list('downloads', 'tavrin')).toEqual(['file.pdf']);
  });

  it('say so when the temporary root cannot be emptied, and still start', async () => {
    files.fs.emptyRoot = () => Promise.reject(new Error('busy'));
    expect(await startServices(() => 'home', { store: new Hive() })).toBe('home');
    // Start-up may return before the failure is logged, so the test waits for the clean-up, which
    // settles normally even after an error.
    await whenTemporaryCleared();
    expect(lines).toEqual(['START-UP: the temporary copies cannot be removed: Error: busy']);
  });

  it('install the client factory once, however often start-up runs', async () => {
    await startServices(() => null, { store: new Hive() });
    const factory = platform().http;
    await startServices(() => null, { store: new Hive() });
    // Compares identity: a second wrapper around the first would also be an instance of the class,
    // but not the same object.
    expect(platform().http).toBe(factory);
  });
});
