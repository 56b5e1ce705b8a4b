import { spawn } from 'node:child_process';
import { once } from 'node:events';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tempStore, type TempStore } from './testing/temp_store';

let store: TempStore;
beforeEach(() => {
  store = tempStore();
});
afterEach(() => store.remove());

describe('holders of one box', () => {
  it('share one box, which stays open until its last holder closes it', async () => {
    const [first, second] = await Promise.all([
      store.hive.openBox('Shared', { type: 'text' }),
      store.hive.openBox('shared', { type: 'text' }),
    ]);
    await first.put('a', 'from first');
    expect(second.get('a')).toBe('from first');

    const pending = second.put('b', 'from second');
    await first.close();
    await pending;
    expect(() => first.get('a')).toThrow('Box has already been closed.');
    await expect(first.put('c', 'x')).rejects.toThrow('Box has already been closed.');
    expect(second.keys()).toEqual(['a', 'b']);
    expect(store.hive.isBoxOpen('SHARED')).toBe(true);

    await second.close();
    expect(store.hive.isBoxOpen('shared')).toBe(false);
    expect(store.has('shared.lock')).toBe(false);
    const reopened = await store.hive.openBox('shared', { type: 'text' });
    expect(reopened.keys()).toEqual(['a', 'b']);
  });

  it('closeAll closes every box after its pending writes, whoever holds it', async () => {
    const [a, b] = await Promise.all([
      store.hive.openBox('one', { type: 'int' }),
      store.hive.openBox('two', { type: 'int' }),
    ]);
    void a.put('k', 1);
    await store.hive.closeAll();
    expect([store.hive.isBoxOpen('one'), store.hive.isBoxOpen('two')]).toEqual([false, false]);
    expect(store.has('one.lock') || store.has('two.lock')).toBe(false);
    expect(() => b.get('k')).toThrow('Box has already been closed.');
    await b.close();
    expect((await store.restart().openBox('one', { type: 'int' })).get('k')).toBe(1);
  });

  it('finishes a write that was started before the close', async () => {
    const box = await store.hive.openBox('late', { type: 'int' });
    void box.put('k', 1);
    await box.close();
    expect((await store.restart().openBox('late', { type: 'int' })).get('k')).toBe(1);
  });

  it('refuses to open a box already open with another value type', async () => {
    await store.hive.openBox('typed', { type: 'int' });
    await expect(store.hive.openBox('typed', { type: 'text' })).rejects.toThrow(
      'The box "typed" is already open with records of type int.',
    );
  });

  it('keeps a second store off a box that the first holds', async () => {
    const box = await store.hive.openBox('locked', { type: 'int' });
    const other = store.restart();
    await expect(other.openBox('locked', { type: 'int' })).rejects.toThrow(/held by another/);
    await box.close();
    await expect(other.openBox('locked', { type: 'int' })).resolves.toBeDefined();
  });
});

describe('a process killed while writing', () => {
  it('loses nothing that a settled write had put in the file', async () => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(__dirname, 'testing', 'crash_writer.ts'), store.base],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let reported = -1;
    let opened = false;
    let buffered = '';
    const enough = new Promise<void>((resolve) => {
      child.stdout!.on('data', (chunk: Buffer) => {
        buffered += chunk.toString();
        const lines = buffered.split('\n');
        buffered = lines.pop()!;
        for (const line of lines) {
          if (line === 'open') opened = true;
          else reported = Number(line);
        }
        if (reported >= 150) resolve();
      });
    });
    await enough;
    expect(opened).toBe(true);
    await expect(store.hive.openBox('crash', { type: 'text' })).rejects.toThrow(/held by another/);
    child.kill('SIGKILL');
    await once(child, 'exit');

    const box = await store.restart().openBox('crash', { type: 'text' });
    for (let i = 0; i <= reported; i++) {
      for (let j = 0; j < 1 + (i % 7); j++) {
        expect(box.get(`k${i}-${j}`)).toBe(`value ${i} ${j} `.repeat(20));
      }
    }
  }, 30_000);
});
