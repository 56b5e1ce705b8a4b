import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { errors, type Page } from 'playwright-core';
import { stopClock } from './waits';

const here = path.dirname(fileURLToPath(import.meta.url));

/** The end-to-end sources, each with its path under e2e/. */
function sources(dir = here, under = ''): { file: string; text: string }[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(under, entry.name);
    if (entry.isDirectory()) return sources(path.join(dir, entry.name), file);
    if (!entry.name.endsWith('.ts') || entry.name.endsWith('.test.ts')) return [];
    return [{ file, text: readFileSync(path.join(dir, entry.name), 'utf8') }];
  });
}

describe('the end-to-end tests stop the page clock through stopClock', () => {
  // A pause made by hand a few milliseconds ahead of a time read from the
  // page fails on a busy machine, whose clock passes that point first.
  it('and pause it nowhere else', () => {
    const hand = sources()
      .filter(({ file }) => file !== 'waits.ts')
      .flatMap(({ file, text }) =>
        text
          .split('\n')
          .flatMap((line, i) => (/\.pauseAt\s*\(/.test(line) ? [`${file}:${i + 1}`] : [])),
      );
    expect(hand).toEqual([]);
  });

  it('which stops further on when the page’s time has passed its point', async () => {
    let now = 1_000;
    const pausedAt: number[] = [];
    const page = {
      evaluate: (fn: () => unknown) =>
        Promise.resolve(String(fn).includes('isFake') ? true : (now += 70)),
      waitForFunction: () => Promise.resolve(),
      clock: {
        pauseAt: (time: number) => {
          // The page's clock runs 70 ms between the look and the stop.
          if (time < now + 70)
            return Promise.reject(new Error('clock.pauseAt: Cannot fast-forward to the past'));
          pausedAt.push(time);
          return Promise.resolve();
        },
      },
    } as unknown as Page;
    await stopClock(page, { aheadMs: 50 });
    expect(pausedAt).toEqual([1_140 + 100]);
  });

  it('counts its wait for the screen to rest in the step it was given', async () => {
    // A screen that never rests (a picture that never arrives): the wait for
    // it runs out, and the page's clock runs on as long as it lasts.
    let now = 1_000;
    const waited: number[] = [];
    const pausedAt: number[] = [];
    const page = {
      evaluate: (fn: () => unknown) => Promise.resolve(String(fn).includes('isFake') ? true : now),
      waitForFunction: (_: unknown, __: unknown, { timeout }: { timeout: number }) => {
        waited.push(timeout);
        now += timeout;
        return Promise.reject(new errors.TimeoutError('still drawing'));
      },
      clock: {
        pauseAt: (time: number) => {
          if (time < now)
            return Promise.reject(new Error('clock.pauseAt: Cannot fast-forward to the past'));
          pausedAt.push(time);
          return Promise.resolve();
        },
      },
    } as unknown as Page;
    await stopClock(page, { aheadMs: 50 });
    // No more than the step passes on the page's clock, nor in the test's time.
    expect.soft(Math.max(0, ...waited), 'the test waited for the screen').toBeLessThanOrEqual(50);
    expect(pausedAt).toHaveLength(1);
    expect.soft(pausedAt[0]! - 1_000, 'page time before the stop').toBeLessThanOrEqual(50 + 100);
  });
});
