// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackStack, type HistoryWindow } from './back_stack';

/** A tab's history across documents: entries of other sites hold the marker "away". */
function fakeTab(entries: unknown[], at: number) {
  const listeners = new Set<(event: PopStateEvent) => void>();
  const tab = {
    entries,
    at,
    left: false,
    history: {
      // Read through a getter so that the stack sees the entry the tab stands on now, also after a
      // go() or a replaceState().
      get state() {
        return tab.entries[tab.at];
      },
      pushState(state: unknown) {
        // A push drops every entry ahead of the current one, as a browser does, so the forward
        // entries are gone after it.
        tab.entries.splice(tab.at + 1, Infinity, state);
        tab.at += 1;
      },
      replaceState(state: unknown) {
        tab.entries[tab.at] = state;
      },
      go(delta: number) {
        const to = tab.at + delta;
        // A move past either end does nothing and fires no popstate, which leaves the stack
        // waiting for its grace timer.
        if (to < 0 || to >= tab.entries.length) return;
        tab.at = to;
        // Landing on another site ends the document, so no popstate reaches the app's listeners.
        if (tab.entries[to] === 'away') {
          tab.left = true;
          return;
        }
        setTimeout(() => {
          for (const l of listeners) l({ state: tab.entries[to] } as PopStateEvent);
        });
      },
    },
    addEventListener: (_: 'popstate', l: (event: PopStateEvent) => void) => listeners.add(l),
    removeEventListener: (_: 'popstate', l: (event: PopStateEvent) => void) => listeners.delete(l),
  };
  return tab as typeof tab & HistoryWindow;
}

const depth = () => (history.state as { __zkBackDepth?: number } | null)?.__zkBackDepth;
/**
 * Lets the coalesced history sync and a traversal of the DOM's history finish:
 * the sync runs in a microtask, a traversal is two zero-delay tasks (the move,
 * then its popstate), and zero-delay tasks run in the order they were queued.
 */
async function tick(): Promise<void> {
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
}
const popstate = () => new Promise((r) => window.addEventListener('popstate', r, { once: true }));

/**
 * The tests share one window, so each leaves its detach function here; otherwise an earlier stack
 * would go on answering popstate in later tests.
 */
let detach: (() => void) | undefined;
afterEach(async () => {
  detach?.();
  await tick();
});

describe('BackStack over the window history', () => {
  it('after a reload counts from the entry it started on, keeping its state', async () => {
    // The stack takes 3 as its base, so one open handler belongs at depth 3 + 1 = 4, and going
    // back to 3 means level 0.
    history.replaceState({ other: 1, __zkBackDepth: 3 }, '');
    const stack = new BackStack();
    detach = stack.attach(window);
    const handler = vi.fn(() => true);
    stack.pushBackHandler(handler);
    await tick();
    expect(depth()).toBe(4);

    const back = popstate();
    history.back();
    await back;
    expect(handler).toHaveBeenCalledTimes(1);
    expect(stack.size).toBe(0);
    expect(history.state).toMatchObject({ other: 1, __zkBackDepth: 3 });
  });

  it('walks back over a stale entry that the forward button returned to', async () => {
    const stack = new BackStack();
    detach = stack.attach(window);
    // Attaching writes the depth at once, so no tick is needed. The number depends on what earlier
    // tests left in the history, hence no literal here.
    const start = depth()!;
    stack.pushBackHandler(() => true);
    await tick();
    let moved = popstate();
    history.back();
    await moved;
    expect(stack.size).toBe(0);

    // Forward lands on level 1 while no handler is open. The sync then goes back one entry by
    // itself.
    moved = popstate();
    history.forward();
    await moved;
    await tick();
    expect(depth()).toBe(start);
  });

  it('runs one handler per back press, and a refusing one keeps its entry', async () => {
    const stack = new BackStack();
    detach = stack.attach(window);
    const calls: string[] = [];
    stack.pushBackHandler(() => (calls.push('page'), true));
    stack.pushBackHandler(() => (calls.push('locked'), false));
    await tick();
    const top = depth();

    // The level drops from 2 to 1, which is one press, so only the top handler runs. It refuses,
    // and the sync pushes its entry again at the same depth.
    const back = popstate();
    history.back();
    await back;
    await tick();
    expect(calls).toEqual(['locked']);
    expect(stack.size).toBe(2);
    expect(depth()).toBe(top);
  });

  it.each([
    ['leaves the app', ['away'], true],
    ['stays when nothing came before the app', [], false],
  ])('back from the home page after a reload above the first entry %s', async (_, before, left) => {
    vi.useFakeTimers();
    try {
      // The first load's home and a page over it; the reload happened on the page's entry.
      const tab = fakeTab(
        [...before, { __zkBackDepth: 0 }, { __zkBackDepth: 1 }],
        before.length + 1,
      );
      const stack = new BackStack();
      detach = stack.attach(tab);
      await vi.advanceTimersByTimeAsync(10);
      const page = vi.fn(() => true);
      const remove = stack.pushBackHandler(page);
      await vi.advanceTimersByTimeAsync(10);
      tab.history.go(-1);
      await vi.advanceTimersByTimeAsync(10);
      expect(page).toHaveBeenCalledTimes(1);
      // The page's handler already returned true and its entry is gone, so this removal finds
      // nothing and changes nothing.
      remove();
      expect(tab.left).toBe(false);

      // The base is 1 and this lands on depth 0, level -1, with nothing open. The stack then goes
      // back by 0 + 1 more entries: onto "away" in the first case, past the start in the second.
      tab.history.go(-1);
      // Longer than the stack's grace of 1000 ms, after which a stack that could not leave takes
      // depth 0 as its new base.
      await vi.advanceTimersByTimeAsync(2000);
      expect(tab.left).toBe(left);
      if (!left) {
        // The app counts from where it stayed: a page opened now closes on back again.
        const again = vi.fn(() => true);
        stack.pushBackHandler(again);
        await vi.advanceTimersByTimeAsync(10);
        tab.history.go(-1);
        await vi.advanceTimersByTimeAsync(10);
        expect(again).toHaveBeenCalledTimes(1);
      }
    } finally {
      vi.useRealTimers();
    }
  });
});
