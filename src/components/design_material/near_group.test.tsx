import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NearGroup } from './near_group';
import { NearGroupContext } from './near_group_context';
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

const runFrame = () => act(() => frames.splice(0).forEach((cb) => cb(0)));
const near = (target: Element, isIntersecting = true) => report([{ target, isIntersecting }]);
// The covers are followed by a mutation watch, which reports after the change.
const settle = () => act(() => Promise.resolve());

/** An element at `left`…`right` across the screen, `overflowX` as given. */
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

/** A group attached to `element`, holding `cards` that each note their run. */
function groupOf(element: HTMLElement, cards: HTMLElement[]) {
  const group = new NearGroup();
  element.append(...cards);
  group.attach(element);
  const ran: number[] = [];
  const cancels = cards.map((card, i) => group.whenNear(card, () => ran.push(i)));
  return { group, ran, cancel: () => cancels.forEach((c) => c()) };
}

describe('the pictures of a list page or row', () => {
  it('wait on the page alone and all run in the frame after it comes near', () => {
    const page = box(0, 390);
    pageEntry(page);
    const { group, ran } = groupOf(page, [box(0, 190), box(200, 390), box(0, 190)]);
    expect([...observed]).toEqual([page]);
    near(page);
    near(page, false);
    runFrame();
    // Carried past and away within a frame: nothing ran.
    expect(ran).toEqual([]);
    near(page);
    runFrame();
    expect(ran).toEqual([0, 1, 2]);
    // Nothing of the page waits any more: it is not watched.
    expect(observed.size).toBe(0);
    // A card drawn into it later is watched by the page again, and runs once it is near.
    const late = box(0, 190);
    page.append(late);
    let lateRan = false;
    group.whenNear(late, () => (lateRan = true));
    expect([...observed]).toEqual([page]);
    near(page);
    runFrame();
    expect(lateRan).toBe(true);
  });

  it('of a row that scrolls sideways run as they come in sight', () => {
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
    group.whenNear(redrawn, () => (redrawnRan = true));
    runFrame();
    expect(redrawnRan).toBe(true);
    // Scrolled by a card: the last comes in sight.
    cards[3].getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 150, height: 10 });
    row.dispatchEvent(new Event('scroll'));
    runFrame();
    expect(ran).toEqual([0, 1, 2, 3]);
    expect(observed.size).toBe(0);
  });

  it('are not watched on a covered page, and are again once the page is shown', async () => {
    const page = box(0, 390);
    const entry = pageEntry(page);
    const { ran, cancel } = groupOf(page, [box(0, 190)]);
    expect([...observed]).toEqual([page]);
    entry.hidden = true;
    await settle();
    expect(observed.size).toBe(0);
    // Nor is a page drawn while its page entry is covered.
    const drawnCovered = box(0, 390);
    entry.append(drawnCovered);
    const other = groupOf(drawnCovered, [box(0, 100)]);
    expect(observed.size).toBe(0);
    entry.hidden = false;
    await settle();
    expect(observed).toEqual(new Set([page, drawnCovered]));
    near(page);
    runFrame();
    expect(ran).toEqual([0]);
    cancel();
    other.cancel();
    expect(observed.size).toBe(0);
  });

  it('start nothing in a group that is never attached (a copy drawn only to be measured)', () => {
    const ran: string[] = [];
    const card = box(0, 100);
    document.body.append(card);
    new NearGroup().whenNear(card, () => ran.push('card'));
    expect(observed.size).toBe(0);
    near(card);
    runFrame();
    expect(ran).toEqual([]);
  });

  it('are drawn by network pictures that wait on their group', () => {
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
});
