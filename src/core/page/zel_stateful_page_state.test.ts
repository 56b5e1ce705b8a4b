/*
 * Drives a page state directly, without rendering it, and checks the order and the outcome of its
 * start-up: controller, start step, slivers. The hooks from `recorder` log each step as it
 * happens, and `paging` wraps the making of the slivers to add one more. Calling
 * `dependenciesChanged` by hand takes the place of the React hook that calls it in a mounted page.
 */
import { describe, expect, it } from 'vitest';
import { createElement, type ReactNode } from 'react';
import { frameDesign } from '@/core/design/frame_design';
import { setDebugSink } from '@/base/debug_log';
import type { PagingForm, ZelPageHooks } from './page_hooks';
import { ZelStatefulPageState } from './zel_stateful_page_state';

const design = frameDesign();

function recorder() {
  const steps: string[] = [];
  const controller = { name: 'MainState' };
  const hooks: ZelPageHooks<typeof controller> = {
    instanceKey: 'shopping_2',
    coreGetZelStateController: () => {
      steps.push('controller');
      return controller;
    },
    init: async (page) => {
      // Logs whether the page already holds the controller when the start step begins;
      // `init:false` would mean the order was reversed.
      steps.push(`init:${page.stateController === controller}`);
      // Splits the step in two: what follows runs in a microtask, after `dependenciesChanged` has
      // returned.
      await Promise.resolve();
      steps.push('init resumed');
    },
    slivers: () => {
      steps.push('slivers');
      return [createElement('p', null, 'a'), createElement('p', null, 'b')];
    },
  };
  return { steps, controller, hooks };
}

// A stand-in for the kit's paging mixin: one indicator sliver after the page's own.
const paging: PagingForm = {
  // `plain` must come first: it replaces the list with the page's own slivers, so the indicator is
  // added to a fresh list and not to that of the last run.
  coreInit(page, plain) {
    plain();
    const indicator = { showIndicator() {}, hideIndicator() {} };
    page.reachEndScrollController = indicator;
    page.coreSlivers = [...page.coreSlivers, createElement('i', null, page.loadingIndicator())];
  },
};

describe('the start-up step of a page state', () => {
  it('takes the controller and starts the start step before making the slivers', async () => {
    const { steps, controller, hooks } = recorder();
    const page = new ZelStatefulPageState(hooks, design);
    page.dependenciesChanged();
    expect(page.stateController).toBe(controller);
    // No "init resumed" yet, which shows that the slivers did not wait for the start step.
    expect(steps).toEqual(['controller', 'init:true', 'slivers']);
    // The start step queued its continuation earlier, so one turn of the microtask queue is enough
    // for it to finish.
    await Promise.resolve();
    expect(steps.at(-1)).toBe('init resumed');
  });

  it('keeps the same controller on a later run, starts again and makes a new list', () => {
    const { steps, controller, hooks } = recorder();
    const page = new ZelStatefulPageState(hooks, design);
    page.dependenciesChanged();
    const first = page.coreSlivers;
    page.dependenciesChanged();
    expect(page.stateController).toBe(controller);
    // The hook's slivers are copied into a new array at each run, so the identity changes even
    // when the controller does not.
    expect(page.coreSlivers).not.toBe(first);
    expect(page.coreSlivers).toHaveLength(2);
    expect(steps.filter((s) => s.startsWith('init:'))).toHaveLength(2);
  });

  it('skips the controller and the start step on pages without them', () => {
    let made = 0;
    const page = new ZelStatefulPageState<undefined>(
      { instanceKey: 'loginregister', slivers: () => (made++, [createElement('b')]) },
      design,
    );
    page.dependenciesChanged();
    expect(page.stateController).toBeUndefined();
    expect(made).toBe(1);
  });

  it('ends a paged page with exactly one indicator sliver after any number of runs', () => {
    const { hooks } = recorder();
    const page = new ZelStatefulPageState(
      { ...hooks, paging, loadingIndicator: () => 'در حال بارگذاری' as ReactNode },
      design,
    );
    for (let i = 0; i < 3; i++) page.dependenciesChanged();
    // Two slivers of the page plus one indicator. Without the fresh list, three runs would grow it
    // past 3.
    expect(page.coreSlivers).toHaveLength(3);
    expect(page.reachEndScrollController).not.toBeNull();
  });

  it('still makes the slivers when the start step throws or fails, and says so', async () => {
    const lines: string[] = [];
    const restore = setDebugSink((l) => lines.push(l));
    try {
      // The two ways to fail take different paths: a throw before a promise exists lands in the
      // `catch` block, a rejection in the promise's own handler.
      for (const init of [
        () => {
          throw new TypeError('boom');
        },
        () => Promise.reject(new RangeError('late')),
      ]) {
        const page = new ZelStatefulPageState<undefined>(
          { instanceKey: 'x', init, slivers: () => [createElement('b')] },
          design,
        );
        page.dependenciesChanged();
        // Checked at once, when the rejected promise has not been reported yet: the slivers depend
        // on neither outcome.
        expect(page.coreSlivers).toHaveLength(1);
      }
      // A timer fires after the pending microtasks, so the late rejection has been logged by then.
      await new Promise((r) => setTimeout(r, 0));
      // The lines carry the error's name and leave out its message, "boom" or "late".
      expect(lines).toEqual(['page start failed: TypeError', 'page start failed: RangeError']);
    } finally {
      // Puts the former sink back even when an expectation fails, so later tests do not write into
      // `lines`.
      restore();
    }
  });
});
