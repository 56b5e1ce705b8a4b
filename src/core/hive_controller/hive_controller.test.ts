/*
 * Runs `HiveController` against a temporary store that is made before each test and removed after
 * it. Controllers made within one test share that store, so they meet the same registered types
 * and boxes. Several tests also look at the box file's bytes or open the box again, to tell what
 * reached the file from what is held in memory.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineRecordType, HiveAesCipher } from '@/core/hive';
import { tempStore, type TempStore } from '@/core/hive/testing/temp_store';
import { HiveController } from './hive_controller';

interface Mark {
  pageId: string | null;
  title: string | null;
  stars: number | null;
}
/**
 * 'stars' is declared 'real' because the sample value 4.5 would be refused as an 'int'.
 */
const markType = defineRecordType<Mark>({
  name: 'Mark',
  typeId: 33,
  fields: [
    { name: 'pageId', type: 'text' },
    { name: 'title', type: 'text' },
    { name: 'stars', type: 'real' },
  ],
});
const mark = (title: string): Mark => ({ pageId: 'p1', title, stars: 4.5 });

let store: TempStore;
beforeEach(() => {
  store = tempStore();
});
afterEach(() => store.remove());

/**
 * May be called twice in a test: the second call finds id 33 taken in the store and just marks its
 * own controller registered.
 */
function controller(): HiveController<Mark> {
  const c = new HiveController<Mark>(store.hive);
  c.registerAdapter(markType, 33);
  return c;
}

describe('HiveController', () => {
  it('starts with no box and not registered; a second registration only sets the flag', () => {
    const first = new HiveController<Mark>(store.hive);
    expect(first.currentBox).toBeNull();
    expect(first.adapterRegistered).toBe(false);
    first.registerAdapter(markType, 33);
    const second = new HiveController<Mark>(store.hive);
    expect(() => second.registerAdapter(markType, 33)).not.toThrow();
    expect(second.adapterRegistered).toBe(true);
  });

  // The two ids just outside the allowed range of 0 to 223.
  it.each([-1, 224])('refuses type id %i', (typeId) => {
    expect(() => new HiveController<Mark>(store.hive).registerAdapter(markType, typeId)).toThrow(
      `TypeId ${typeId} not allowed.`,
    );
  });

  it('fails to read or write before a box was opened', async () => {
    const c = controller();
    // The read is synchronous and throws at once, so it needs a wrapping function; the writes
    // below are async and reject instead.
    expect(() => c.getValueOfSpecificKeyFromBox('k')).toThrow();
    await expect(c.addItemToBoxWithKey('k', mark('a'))).rejects.toThrow();
    await expect(c.deleteOneKeyWithValueFromBox('k')).rejects.toThrow();
    await expect(c.closeCurrentHiveBox()).resolves.toBeUndefined();
  });

  it('stores, reads and deletes records; absent keys read null and write nothing', async () => {
    const c = controller();
    await c.createNewBoxAndOpenIt('bookmarks');
    await c.addItemToBoxWithKey('k', mark('a'));
    expect(c.getValueOfSpecificKeyFromBox('k')).toEqual(mark('a'));
    expect(c.getValueOfSpecificKeyFromBox('nothing')).toBeNull();
    // An unchanged file length after the next delete shows that nothing was appended for an absent
    // key.
    const size = store.bytes('bookmarks.hive').length;
    await c.deleteOneKeyWithValueFromBox('nothing');
    expect(store.bytes('bookmarks.hive').length).toBe(size);
    await c.deleteOneKeyWithValueFromBox('k');
    expect(c.currentBox!.containsKey('k')).toBe(false);
  });

  it('reopens the box it holds from the file, and keeps a closed box after closing', async () => {
    const c = controller();
    await c.createNewBoxAndOpenIt('bookmarks');
    await c.addItemToBoxWithKey('k', mark('a'));
    const before = c.currentBox!;
    // The name differs in case yet reaches the same box. The controller closes the held box first,
    // so the record found below was read back from the file.
    await c.createNewBoxAndOpenIt('Bookmarks');
    expect(before.isOpen).toBe(false);
    expect(c.getValueOfSpecificKeyFromBox('k')).toEqual(mark('a'));

    await c.closeCurrentHiveBox();
    await c.closeCurrentHiveBox();
    expect(c.currentBox).not.toBeNull();
    expect(c.currentBox!.isOpen).toBe(false);
    // The closed box is still held, so the error is the box's own and not the controller's 'No box
    // has been opened yet.'
    await expect(c.addItemToBoxWithKey('k', mark('b'))).rejects.toThrow(
      'Box has already been closed.',
    );
    await c.createNewBoxAndOpenIt('bookmarks');
    expect(c.currentBox!.isOpen).toBe(true);
  });

  it('shares a box between controllers; one closing leaves it open for the other', async () => {
    const one = controller();
    const two = controller();
    // Both opens are started before either has finished, and must still end up on the same
    // records.
    await Promise.all([
      one.createNewBoxAndOpenIt('bookmarks'),
      two.createNewBoxAndOpenIt('bookmarks'),
    ]);
    await one.addItemToBoxWithKey('k', mark('a'));
    expect(two.getValueOfSpecificKeyFromBox('k')).toEqual(mark('a'));
    await one.closeCurrentHiveBox();
    expect(() => one.getValueOfSpecificKeyFromBox('k')).toThrow('Box has already been closed.');
    await two.addItemToBoxWithKey('j', mark('b'));
    // The keys come back sorted, not in the order written: 'k' was stored first.
    expect(two.currentBox!.keys()).toEqual(['j', 'k']);
  });

  it('opens an encrypted box with the cipher it is given', async () => {
    // Thirty-two numbers from 0 to 93, each of which fits in a byte.
    const key = Array.from({ length: 32 }, (_, i) => i * 3);
    const c = controller();
    await c.createNewBoxAndOpenIt('DownloadedFiles', { encryptionCipher: new HiveAesCipher(key) });
    await c.addItemToBoxWithKey('id-false', mark('secret'));
    await c.closeCurrentHiveBox();
    // The record's title must not appear in the file as readable text.
    expect(Buffer.from(store.bytes('downloadedfiles.hive')).includes('secret')).toBe(false);
    // A new cipher object with the same key has to be enough to read the record back.
    await c.createNewBoxAndOpenIt('DownloadedFiles', { encryptionCipher: new HiveAesCipher(key) });
    expect(c.getValueOfSpecificKeyFromBox('id-false')).toEqual(mark('secret'));
  });
});
