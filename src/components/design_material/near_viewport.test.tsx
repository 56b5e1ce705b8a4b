import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NearGroup, whenNearViewport } from './near_viewport';
import { NearGroupContext } from './near_group';
import { ZelImageNetwork } from './zel_image_network';

type Report = (entries: { target: Element; isIntersecting: boolean }[]) => void;
let report: Report;
let frames: FrameRequestCallback[];
/** The elements the observer watches now. */
const observed = new Set<Element>();

// One class for every test: the module keeps the observer it made first.
class FakeObserver {
  constructor(callback: Report) {
    report = callback;
  }
  observe(target: Element) {
    observed.add(target);
  }
  unobserve(target: Element) {
    observed.delete(target);
  }
}

beforeEach(() => {
  frames = [];
  observed.clear();
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
});
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

/** An element of the document at `left`…`right` across the screen, `overflowX` as given. */
function box(left: number, right: number, overflowX = 'visible'): HTMLElement {
  const el = document.createElement('div');
  el.style.overflowX = overflowX;
  el.getBoundingClientRect = () =>
    DOMRect.fromRect({ x: left, y: 0, width: right - left, height: 10 });
  return el;
}

/** A page entry as the navigator draws it, holding `content`. */
function pageEntry(...content: Element[]): HTMLElement {
  const entry = document.createElement('div');
  entry.dataset.pageEntry = '1';
  entry.append(...content);
  document.body.append(entry);
  return entry;
}

/** A group attached to a fresh element holding `cards` elements, and the works' runs. */
function groupOf(element: HTMLElement, cards: HTMLElement[]) {
  const group = new NearGroup();
  element.append(...cards);
  group.attach(element);
  const ran: number[] = [];
  const cancels = cards.map((card, i) => whenNearViewport(card, () => ran.push(i), group));
  return { group, ran, cancel: () => cancels.forEach((c) => c()) };
}

const near = (target: Element, isIntersecting = true) => report([{ target, isIntersecting }]);
const settle = () => act(() => Promise.resolve());

const runFrame = () => act(() => frames.splice(0).forEach((cb) => cb(0)));

describe('work near the viewport', () => {
  it('runs in one frame for the rows still near then, and waits for a row carried away', () => {
    const rows = [0, 1, 2].map(() => document.createElement('div'));
    const ran: number[] = [];
    rows.forEach((row, i) => whenNearViewport(row, () => ran.push(i)));
    report(rows.map((target) => ({ target, isIntersecting: true })));
    report([{ target: rows[1], isIntersecting: false }]);
    expect([ran, frames.length]).toEqual([[], 1]);
    runFrame();
    expect(ran).toEqual([0, 2]);
    report([{ target: rows[1], isIntersecting: true }]);
    runFrame();
    expect(ran).toEqual([0, 2, 1]);
  });

  it('watches a list page by its element alone and runs all its cards when it comes near', () => {
    const page = box(0, 390);
    pageEntry(page);
    const { group, ran } = groupOf(page, [box(0, 190), box(200, 390), box(0, 190)]);
    expect([...observed]).toEqual([page]);
    near(page);
    runFrame();
    expect(ran).toEqual([0, 1, 2]);
    // Nothing of the page waits any more: it is not watched.
    expect(observed.size).toBe(0);
    // A card drawn into it later is watched again by the page, and runs once it is near.
    const late = box(0, 190);
    page.append(late);
    let lateRan = false;
    whenNearViewport(late, () => (lateRan = true), group);
    expect([...observed]).toEqual([page]);
    near(page);
    runFrame();
    expect(lateRan).toBe(true);
  });

  it('runs the cards in sight of a row that scrolls sideways, the others as it scrolls', () => {
    const row = box(0, 390, 'auto');
    pageEntry(row);
    const cards = [box(240, 390), box(90, 240), box(-60, 90), box(-210, -60)];
    const { group, ran } = groupOf(row, cards);
    near(row);
    runFrame();
    expect(ran).toEqual([0, 1, 2]);
    // The row is near and reports nothing new: a card drawn in sight now runs with the next frame.
    const redrawn = box(240, 390);
    row.append(redrawn);
    let redrawnRan = false;
    whenNearViewport(redrawn, () => (redrawnRan = true), group);
    runFrame();
    expect(redrawnRan).toBe(true);
    // Scrolled by a card: the last comes in sight.
    cards[3].getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 150, height: 10 });
    row.dispatchEvent(new Event('scroll'));
    runFrame();
    expect(ran).toEqual([0, 1, 2, 3]);
    expect(observed.size).toBe(0);
  });

  it('watches nothing on a covered page, and watches again once the page is shown', async () => {
    const page = box(0, 390);
    const single = box(0, 100);
    const entry = pageEntry(page, single);
    const { ran, cancel } = groupOf(page, [box(0, 190)]);
    const stop = whenNearViewport(single, () => {});
    expect(observed).toEqual(new Set([page, single]));
    entry.hidden = true;
    await settle();
    expect(observed.size).toBe(0);
    // Nor is a picture drawn while its page is covered.
    const drawnCovered = box(0, 100);
    entry.append(drawnCovered);
    const stopCovered = whenNearViewport(drawnCovered, () => {});
    expect(observed.size).toBe(0);
    entry.hidden = false;
    await settle();
    expect(observed).toEqual(new Set([page, single, drawnCovered]));
    near(page);
    runFrame();
    expect(ran).toEqual([0]);
    cancel();
    stop();
    stopCovered();
    expect(observed.size).toBe(0);
  });

  it('starts nothing for a group that is never attached (a copy drawn only to be measured)', () => {
    const ran: string[] = [];
    const card = box(0, 100);
    document.body.append(card);
    whenNearViewport(card, () => ran.push('card'), new NearGroup());
    expect(observed.size).toBe(0);
    near(card);
    runFrame();
    expect(ran).toEqual([]);
  });

  it('has the pictures of a list page wait on the page', () => {
    const group = new NearGroup();
    const { container } = render(
      <div ref={group.attach}>
        <NearGroupContext.Provider value={group}>
          <ZelImageNetwork path="/a.png" alt="الف" width={10} height={10} />
          <ZelImageNetwork path="/b.png" alt="ب" width={10} height={10} />
        </NearGroupContext.Provider>
      </div>,
    );
    expect([...observed]).toEqual([container.firstElementChild]);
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
    expect(frames).toHaveLength(1);
    runFrame();
    expect(boxes.map((b) => b.getAttribute('data-state'))).toEqual(['loaded', 'loaded']);
  });
});
