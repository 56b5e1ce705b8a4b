/*
 * Checks the guard of `singleFlight` with promises settled by hand, and `stopRepeatTap` with plain
 * objects as clicks, so neither needs timers or a browser.
 */
import { describe, expect, it } from 'vitest';
import { singleFlight, stopRepeatTap } from './single_flight';

function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('singleFlight', () => {
  it('ignores calls while one is under way and runs again once it settles, failed or not', async () => {
    const calls: string[] = [];
    let gate = deferred();
    const run = singleFlight((label: string) => {
      calls.push(label);
      // Read at call time, so a gate assigned later holds the next run.
      return gate.promise;
    });
    const first = run('a');
    // Awaited while the gate is closed: had 'b' run, it would wait on that gate for good.
    expect(await run('b')).toBe(false);
    gate.resolve();
    expect(await first).toBe(true);

    gate = deferred();
    const failing = run('c');
    expect(await run('d')).toBe(false);
    gate.reject(new Error('down'));
    await expect(failing).rejects.toThrow('down');
    // Settled beforehand, so 'e' finishes at once, provided the rejection of 'c' released the
    // guard.
    gate = deferred();
    gate.resolve();
    expect(await run('e')).toBe(true);
    expect(calls).toEqual(['a', 'c', 'e']);
  });

  it.each([
    [0, false],
    [1, false],
    [2, true],
    [3, true],
  ])('a click that is tap %i of its sequence is stopped: %s', (detail, stopped) => {
    let stops = 0;
    stopRepeatTap({ detail, stopPropagation: () => void (stops += 1) });
    expect(stops === 1).toBe(stopped);
  });
});
