// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackStack } from './back_stack';

const depth = () => (history.state as { __zkBackDepth?: number } | null)?.__zkBackDepth;
const tick = () => new Promise((r) => setTimeout(r, 20));
const popstate = () => new Promise((r) => window.addEventListener('popstate', r, { once: true }));

let detach: (() => void) | undefined;
afterEach(async () => {
  detach?.();
  await tick();
});

describe('BackStack over the window history', () => {
  it('after a reload counts from the entry it started on, keeping its state', async () => {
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
    const start = depth()!;
    stack.pushBackHandler(() => true);
    await tick();
    let moved = popstate();
    history.back();
    await moved;
    expect(stack.size).toBe(0);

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

    const back = popstate();
    history.back();
    await back;
    await tick();
    expect(calls).toEqual(['locked']);
    expect(stack.size).toBe(2);
    expect(depth()).toBe(top);
  });
});
