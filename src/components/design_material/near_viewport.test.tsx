/*
 * Drives the near-viewport watch by hand, with a fake observer whose callback is kept in `report`
 * and a fake frame queue in `frames`. Tests report elements near or away, then run the queued
 * frame to see which work starts. The watch makes its observer once and keeps it, so `report`
 * stays bound to the first one across tests.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenNearViewport } from './near_viewport';
import { ZelImageNetwork } from './zel_image_network';

type Report = (entries: { target: Element; isIntersecting: boolean }[]) => void;
let report: Report;
let frames: FrameRequestCallback[];

beforeEach(() => {
  frames = [];
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(callback: Report) {
        report = callback;
      }
      observe() {}
      unobserve() {}
    },
  );
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * `splice(0)` empties the queue before the callbacks run, so a frame asked for by a callback waits
 * for the next `runFrame`.
 */
const runFrame = () => act(() => frames.splice(0).forEach((cb) => cb(0)));

describe('work near the viewport', () => {
  it('runs in one frame for the rows still near then, and waits for a row carried away', () => {
    const rows = [0, 1, 2].map(() => document.createElement('div'));
    const ran: number[] = [];
    rows.forEach((row, i) => whenNearViewport(row, () => ran.push(i)));
    report(rows.map((target) => ({ target, isIntersecting: true })));
    // Row 1 leaves the near set but keeps its waiting work, so the frame runs 0 and 2, and the
    // later report still runs 1.
    report([{ target: rows[1], isIntersecting: false }]);
    expect([ran, frames.length]).toEqual([[], 1]);
    runFrame();
    expect(ran).toEqual([0, 2]);
    report([{ target: rows[1], isIntersecting: true }]);
    runFrame();
    expect(ran).toEqual([0, 2, 1]);
  });

  it('draws the pictures that arrive within one frame together, in the next frame', async () => {
    const loads: (() => void)[] = [];
    vi.stubGlobal(
      'Image',
      class {
        decoding = '';
        onload: (() => void) | null = null;
        onerror: (() => void) | null = null;
        set src(_value: string) {
          // `onload` is read when the load is fired, not when `src` is set, so the test decides
          // when both pictures arrive.
          loads.push(() => this.onload?.());
        }
        decode() {
          return Promise.resolve();
        }
      },
    );
    const { container } = render(
      <>
        <ZelImageNetwork path="/a.png" alt="الف" width={10} height={10} />
        <ZelImageNetwork path="/b.png" alt="ب" width={10} height={10} />
      </>,
    );
    const boxes = [...container.querySelectorAll('.zel-image-network')];
    report(boxes.map((target) => ({ target, isIntersecting: true })));
    runFrame();
    await act(async () => {
      loads.forEach((load) => load());
      await Promise.resolve();
    });
    // Both arrived; neither is drawn before the frame, and both are drawn in it.
    expect(boxes.map((b) => b.getAttribute('data-state'))).toEqual(['loading', 'loading']);
    // Two updates share one request: only the first one queued asks for a frame.
    expect(frames).toHaveLength(1);
    runFrame();
    expect(boxes.map((b) => b.getAttribute('data-state'))).toEqual(['loaded', 'loaded']);
  });
});
